// The table chat: the room's lines fetched at once when the table's loops start, then every
// 2200 ms while the panel is open and 3600 ms while it is closed; typed lines and stickers.
import { ref, type Ref } from 'vue'
import type { GameChatMessage, RoomState } from '@common/wire/doudizhu'
import { failureText } from '@web/core/api'
import { createPoller } from '@web/core/poller'
import { doudizhuApi } from '@web/game/doudizhuApi'
import { STICKER_TABS, stickerLine, type StickerTab, type TableSticker } from './stickers'

export const CHAT_OPEN_MS = 2200
export const CHAT_CLOSED_MS = 3600
export const CHAT_INPUT_LIMIT = 80

export function useTableChat(room: Ref<RoomState | null>) {
  const lines = ref<GameChatMessage[]>([])
  const open = ref(false)
  const stickersOpen = ref(false)
  const tab = ref<StickerTab>(STICKER_TABS[0])
  const input = ref('')
  const sending = ref(false)
  const error = ref('')
  /** Counts the fetches drawn while the panel was open: the panel scrolls to its end on each. */
  const fetched = ref(0)

  const poll = createPoller(() => fetch(), { interval: CHAT_CLOSED_MS, immediate: false })
  const period = () => (open.value ? CHAT_OPEN_MS : CHAT_CLOSED_MS)

  async function fetch(): Promise<void> {
    const r = room.value
    if (!r || r.phase === 'FINISHED') return
    try {
      const messages = await doudizhuApi.roomChatList(r.roomId)
      if (room.value?.roomId !== r.roomId) return
      lines.value = messages
      if (open.value) fetched.value++
    } catch {
      /* the next period asks again */
    }
  }

  function restart(): void {
    poll.stop()
    poll.start(period())
  }

  function start(): void {
    void fetch()
    restart()
  }
  const running = () => poll.active

  function toggle(): void {
    open.value = !open.value
    if (!running()) return
    if (open.value) void fetch()
    restart()
  }

  function close(): void {
    if (!open.value) return
    open.value = false
    if (running()) restart()
  }

  async function send(line: string, keepInput: boolean): Promise<void> {
    const r = room.value
    if (!r || sending.value) return
    sending.value = true
    error.value = ''
    try {
      await doudizhuApi.sendRoomChat(r.roomId, line)
      if (!keepInput) input.value = ''
      await fetch()
    } catch (err) {
      error.value = failureText(err, '发送失败')
    } finally {
      sending.value = false
    }
  }

  const sendText = () => {
    const text = input.value.trim()
    return text ? send(text, false) : Promise.resolve()
  }
  const sendSticker = (s: TableSticker) => send(stickerLine(s), true)

  return {
    lines,
    open,
    stickersOpen,
    tab,
    input,
    sending,
    error,
    fetched,
    start,
    stop: () => poll.stop(),
    toggle,
    close,
    clear: () => (lines.value = []),
    sendText,
    sendSticker,
  }
}

export type TableChat = ReturnType<typeof useTableChat>
