// The card game's own mailbox, kept only in page storage and shared by the windows of the origin:
// two letters that explain the game, then a letter for every finished game. The last writer wins.
import { ref } from 'vue'
import { readKey, writeKey } from '@common/storage'
import { STORAGE_KEYS } from '@common/storageKeys'

export interface GameMail {
  id: string
  title: string
  body: string
  /** ISO 8601 in UTC with milliseconds. */
  createdAt: string
  read: boolean
}

export const GAME_MAIL_LIMIT = 40

function firstLetters(): GameMail[] {
  const createdAt = new Date().toISOString()
  return [
    {
      id: 'welcome',
      title: '欢迎来到璃汀豆地主',
      body: '这里是方块牌桌的专属邮箱。匹配不计段位，排位按 ELO 升降段；每日签到领璃汀豆和主程序互通。',
      createdAt,
      read: false,
    },
    { id: 'season', title: 'S1 璃汀豆杯 · 赛季说明', body: '每周一 06:00 结算。排位胜负影响段位，匹配模式只影响璃汀豆，不影响段位。', createdAt, read: false },
  ]
}

function isLetter(value: unknown): value is GameMail {
  if (typeof value !== 'object' || value === null) return false
  const v = value as Record<string, unknown>
  return typeof v.id === 'string' && typeof v.title === 'string' && typeof v.body === 'string'
}

/**
 * The stored list as it is, its first 40 entries. An entry that is not a letter stays stored
 * (another window may know it) but is neither shown nor counted.
 */
let stored: unknown[] = []

/** The letters, newest first. */
export const gameMail = ref<GameMail[]>([])
/** Letters whose `read` is not true. */
export const gameMailUnread = ref(0)

function show(): void {
  gameMail.value = stored.filter(isLetter)
  gameMailUnread.value = gameMail.value.filter((m) => m.read !== true).length
}

function save(): void {
  writeKey(STORAGE_KEYS.gameMail, JSON.stringify(stored.slice(0, GAME_MAIL_LIMIT)))
}

/** Reads the mailbox again from storage; with nothing stored it starts with the two first letters. */
export function reloadGameMail(): void {
  const text = readKey(STORAGE_KEYS.gameMail)
  if (text === null || text === '') {
    stored = firstLetters()
    save()
  } else {
    let parsed: unknown
    try {
      parsed = JSON.parse(text)
    } catch {
      parsed = null
    }
    stored = Array.isArray(parsed) ? parsed.slice(0, GAME_MAIL_LIMIT) : firstLetters()
  }
  show()
}

function newId(): string {
  return `gm${Date.now().toString(36)}${Math.random().toString(36).slice(2, 5)}`
}

export function addGameMail(title: string, body: string): void {
  const letter: GameMail = { id: newId(), title, body, createdAt: new Date().toISOString(), read: false }
  stored = [letter, ...stored].slice(0, GAME_MAIL_LIMIT)
  save()
  show()
}

/** Marks one unread letter read; an unknown or read letter writes nothing. */
export function markGameMailRead(id: string): void {
  const letter = stored.find((m): m is GameMail => isLetter(m) && m.id === id)
  if (!letter || letter.read === true) return
  letter.read = true
  save()
  show()
}

reloadGameMail()
