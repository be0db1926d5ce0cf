/*
 * Checks the mailbox's seeding, 40-letter limit, read marks, tolerance of odd stored data and
 * reloads. The module reads storage while it is being imported, so a test puts its data into
 * localStorage first and then calls load for a fresh copy. The assertions compare the refs the
 * module shows with the JSON it wrote, because the two may differ when entries are filtered out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { STORAGE_KEYS } from '@common/storageKeys'

type Mailbox = typeof import('./mailbox')

async function load(): Promise<Mailbox> {
  // Dropping the module cache makes the next import run the module body again. Without it a later
  // test would get the earlier test's list, even though localStorage was cleared.
  vi.resetModules()
  return import('./mailbox')
}

/**
 * A missing key is parsed as the text 'null', so the result is null rather than a throw.
 */
const stored = () => JSON.parse(localStorage.getItem(STORAGE_KEYS.gameMail) ?? 'null') as { id: string; read: boolean }[] | null

beforeEach(() => localStorage.clear())
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('game mailbox', () => {
  it('a first load writes the two first letters, both unread', async () => {
    const m = await load()
    expect(m.gameMail.value.map((l) => [l.id, l.title, l.read])).toEqual([
      ['welcome', '欢迎来到璃汀豆地主', false],
      ['season', 'S1 璃汀豆杯 · 赛季说明', false],
    ])
    expect(m.gameMailUnread.value).toBe(2)
    expect(stored()?.map((l) => l.id)).toEqual(['welcome', 'season'])
    expect(m.gameMail.value[0].createdAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/)
  })

  it('after 41 adds the 40 newest remain, newest first, with ids of the letter form', async () => {
    const m = await load()
    // The list starts with 2 letters, so 41 adds make 43. The cap drops the oldest three: both
    // first letters and number 1, leaving 41 down to 2.
    for (let i = 1; i <= 41; i++) m.addGameMail(`对局结算 ${i}`, `第 ${i} 局`)
    expect(m.gameMail.value).toHaveLength(40)
    expect(m.gameMail.value[0].title).toBe('对局结算 41')
    expect(m.gameMail.value[39].title).toBe('对局结算 2')
    expect(stored()).toHaveLength(40)
    for (const l of m.gameMail.value) expect(l.id).toMatch(/^gm[0-9a-z]+$/)
    expect(new Set(m.gameMail.value.map((l) => l.id)).size).toBe(40)
    expect(m.gameMailUnread.value).toBe(40)
  })

  it('two letters of the same millisecond differ by their random ending', async () => {
    vi.useFakeTimers({ now: new Date('2027-01-02T08:00:00Z') })
    // Loading draws no random number, so both values reach the two ids. Base 36 digits 2 to 4 give
    // the endings "4fz" and "nk0" after the same frozen time.
    vi.spyOn(Math, 'random').mockReturnValueOnce(0.123456).mockReturnValueOnce(0.654321)
    const m = await load()
    m.addGameMail('a', 'b')
    m.addGameMail('a', 'b')
    // New letters go to the front, so the second add comes first.
    const [second, first] = m.gameMail.value
    expect(second.id).not.toBe(first.id)
    expect(first.id.startsWith(`gm${Date.now().toString(36)}`)).toBe(true)
  })

  it('marking a letter read stores it and lowers the count; an unknown or read letter writes nothing', async () => {
    const m = await load()
    m.markGameMailRead('welcome')
    expect(m.gameMailUnread.value).toBe(1)
    expect(stored()?.[0].read).toBe(true)
    // The spy starts after the first mark, whose write is expected.
    const write = vi.spyOn(Storage.prototype, 'setItem')
    m.markGameMailRead('welcome')
    m.markGameMailRead('nope')
    expect(write).not.toHaveBeenCalled()
    expect(m.gameMailUnread.value).toBe(1)
  })

  it('a stored list with entries that are not letters shows and counts the letters only, and keeps the rest stored', async () => {
    const letter = { id: 'gm1', title: '对局结算', body: '匹配 · 获胜', createdAt: '2027-01-01T00:00:00.000Z', read: false }
    // Saving writes the unfiltered list, so 7 and null must survive the mark in their places.
    localStorage.setItem(STORAGE_KEYS.gameMail, JSON.stringify([7, null, letter]))
    const m = await load()
    expect(m.gameMail.value.map((l) => l.id)).toEqual(['gm1'])
    expect(m.gameMailUnread.value).toBe(1)
    m.markGameMailRead('gm1')
    expect(JSON.parse(localStorage.getItem(STORAGE_KEYS.gameMail)!)).toEqual([7, null, { ...letter, read: true }])
  })

  it.each([
    ['valid JSON that is not a list', '{"a":1}'],
    ['broken JSON', '[{'],
  ])('%s shows the two first letters and leaves storage as it was', async (_name, text) => {
    localStorage.setItem(STORAGE_KEYS.gameMail, text)
    const m = await load()
    expect(m.gameMail.value.map((l) => l.id)).toEqual(['welcome', 'season'])
    expect(localStorage.getItem(STORAGE_KEYS.gameMail)).toBe(text)
    // A reload takes the same fallback path again, which saves only when nothing is stored.
    m.reloadGameMail()
    expect(localStorage.getItem(STORAGE_KEYS.gameMail)).toBe(text)
  })

  it('a reload takes what another window wrote', async () => {
    const m = await load()
    // The empty createdAt passes, since a letter needs only string id, title and body.
    localStorage.setItem(STORAGE_KEYS.gameMail, JSON.stringify([{ id: 'gm2', title: '排位结算', body: 'x', createdAt: '', read: true }]))
    m.reloadGameMail()
    expect(m.gameMail.value.map((l) => l.id)).toEqual(['gm2'])
    expect(m.gameMailUnread.value).toBe(0)
  })
})
