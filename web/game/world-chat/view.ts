// The lobby chat's words: the bar's preview, the empty lines and placeholders of each channel,
// and a line's time.
import type { GameChatMessage } from '@common/wire/doudizhu'

export type ChatChannel = 'world' | 'team'

export const CHANNEL_WORDS: Record<ChatChannel, { tag: string; idle: string; empty: string; placeholder: string }> = {
  world: { tag: '世界', idle: '来一句，大家都能看到', empty: '还没有人说话，来一句', placeholder: '说点什么…' },
  team: { tag: '队伍', idle: '队伍频道，只有队友能看到', empty: '队伍里还没人说话', placeholder: '和队友说点什么…' },
}

export const CHAT_MAX_LENGTH = 80
export const SEND_FAILED = '发送失败'

/** The closed bar's line: the latest message, else the channel's invitation to speak. */
export function barPreview(list: readonly GameChatMessage[], channel: ChatChannel): string {
  const last = list[list.length - 1]
  return last ? `${last.nickname}：${last.text}` : CHANNEL_WORDS[channel].idle
}

const two = (n: number) => String(n).padStart(2, '0')

/** "HH:mm" in local time; an unreadable time shows nothing. */
export function chatTime(iso: string): string {
  const d = new Date(iso)
  return Number.isNaN(d.getTime()) ? '' : `${two(d.getHours())}:${two(d.getMinutes())}`
}
