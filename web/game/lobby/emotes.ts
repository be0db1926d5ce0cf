// The gestures the player's figure plays by itself between walks. Each id is also the name of
// the figure's lobby action; the icon is one of the bubble's glyphs.
import { draw } from './chance'

export interface Emote {
  id: string
  name: string
  icon: string
  duration: number
}

const emote = (id: string, name: string, icon: string, duration: number): Emote => ({ id, name, icon, duration })

export const lobbyEmotes: readonly Emote[] = [
  emote('wave', '挥手', 'wave', 2400),
  emote('nod', '点头', 'spark', 2000),
  emote('spin', '转圈', 'star', 2600),
  emote('jump', '跳跃', 'exclaim', 2200),
  emote('clap', '鼓掌', 'laugh', 2400),
  emote('bow', '抱拳', 'spark', 2400),
  emote('heart', '比心', 'heart', 2600),
  emote('shrug', '摊手', 'question', 2400),
  emote('proud', '得意', 'star', 2600),
  emote('yawn', '打哈欠', 'zzz', 2800),
  emote('scratch', '挠头', 'question', 2400),
  emote('squat', '蹲下', 'sweat', 2200),
  emote('stretch', '伸懒腰', 'spark', 2600),
  emote('kick', '踢腿', 'anger', 2200),
  emote('tiphat', '扶帽', 'star', 2200),
  emote('angry', '生气', 'anger', 2400),
  emote('laugh', '大笑', 'laugh', 2600),
  emote('surprise', '惊讶', 'exclaim', 2200),
  emote('sleep', '打瞌睡', 'zzz', 3000),
  emote('ruvel', '喝璃汀', 'ruvel', 2800),
]

/** A uniform pick among the emotes other than `except` (among all without it). */
export function pickEmote(except?: string, random: () => number = draw): Emote {
  const pool = except === undefined ? lobbyEmotes : lobbyEmotes.filter((e) => e.id !== except)
  if (!pool.length) return lobbyEmotes[0]
  return pool[Math.min(pool.length - 1, Math.floor(random() * pool.length))]
}
