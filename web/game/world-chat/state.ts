// The lobby chat: the current channel read at once and every 4 s whether the panel is open or
// not, the panel kept at the latest line, and sending. The service picks the recent lines and
// leaves out what blocked users wrote.
import { nextTick, ref, shallowRef, watch, type Ref } from 'vue'
import type { GameChatMessage } from '@common/wire/doudizhu'
import { failureText } from '@web/core/api'
import { createPoller } from '@web/core/poller'
import { doudizhuApi } from '../doudizhuApi'
import { SEND_FAILED, type ChatChannel } from './view'

export const CHAT_POLL_MS = 4000

const LIST: Record<ChatChannel, () => Promise<GameChatMessage[]>> = { world: doudizhuApi.chatList, team: doudizhuApi.teamChatList }
const SEND: Record<ChatChannel, (text: string) => Promise<void>> = { world: doudizhuApi.sendChat, team: doudizhuApi.sendTeamChat }

export function useWorldChat(inTeam: Ref<boolean>, scrollToEnd: () => void) {
  const open = ref(false)
  const channel = ref<ChatChannel>('world')
  const lists = shallowRef<Record<ChatChannel, GameChatMessage[]>>({ world: [], team: [] })
  const input = ref('')
  const sending = ref(false)
  const sendError = ref('')
  let shownLastId = ''

  const scrollLater = () => void nextTick(scrollToEnd)

  /** Reads one channel; with the panel open, a new last line (or `always`) scrolls to the end. */
  async function read(which: ChatChannel, always = false): Promise<void> {
    let list: GameChatMessage[]
    try {
      list = await LIST[which]()
    } catch {
      return
    }
    lists.value = { ...lists.value, [which]: list }
    if (!open.value || which !== channel.value) return
    const lastId = list[list.length - 1]?.id ?? ''
    if (lastId !== shownLastId || always) {
      shownLastId = lastId
      scrollLater()
    }
  }

  const poller = createPoller(() => read(channel.value), { interval: CHAT_POLL_MS })
  poller.start()

  function openPanel(): void {
    open.value = true
    void read(channel.value, true)
  }

  function closePanel(): void {
    open.value = false
  }

  function switchTo(next: ChatChannel): void {
    if (next === channel.value) return
    if (next === 'team' && !inTeam.value) return
    channel.value = next
    shownLastId = ''
    void read(next)
  }

  // Without a guest there is no team: the world list last read shows until the next read.
  watch(inTeam, (team) => {
    if (!team && channel.value === 'team') {
      channel.value = 'world'
      shownLastId = ''
    }
  })

  async function send(): Promise<void> {
    const text = input.value.trim()
    if (!text || sending.value) return
    sendError.value = ''
    sending.value = true
    const where = channel.value
    try {
      await SEND[where](text)
      input.value = ''
      void read(where)
    } catch (err) {
      sendError.value = failureText(err, SEND_FAILED)
    } finally {
      sending.value = false
    }
  }

  return { open, channel, lists, input, sending, sendError, openPanel, closePanel, switchTo, send }
}
