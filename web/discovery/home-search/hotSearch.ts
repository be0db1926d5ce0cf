// The home search's hot selection: computed on the device from the local day and week, so every
// device shows the same batch for the same shops, boards and number of manual refreshes.
import { readKey, writeKey } from '@common/storage'
import { hotSearchRefreshDayKey, hotSearchRefreshWeekKey } from '@common/storageKeys'
import type { Shop } from '../shopApi'

/** The fixed hot words; their order feeds the selection. */
export const HOT_WORDS: readonly string[] = [
  '宣传片',
  '服务端开发',
  '插件定制',
  '手机端',
  '服务器体检',
  '故障维修',
  '技术咨询',
  '官方自营',
  '72h 交付',
  '超时赔付',
  '建筑展示',
  '生存服',
  '修仙',
  'RPG',
  '小游戏',
  '空岛',
  '整合包',
]

export const HOT_ENTRY_COUNT = 6

const FNV_OFFSET = 2166136261
const FNV_PRIME = 16777619
const LCG_MUL = 48271
const LCG_ADD = 11
const LCG_MOD = 2147483647

/** 32-bit FNV-1a over the key's code units, as the absolute value of the signed result. */
export function keyHash(key: string): number {
  let h = FNV_OFFSET | 0
  for (let i = 0; i < key.length; i++) {
    h ^= key.charCodeAt(i)
    h = Math.imul(h, FNV_PRIME)
  }
  return Math.abs(h | 0)
}

/** Fisher–Yates driven by a 32-bit-wrapping LCG; seed 0 behaves as 1. */
export function seededShuffle<T>(list: readonly T[], seed: number): T[] {
  const out = [...list]
  let a = seed || 1
  for (let m = out.length - 1; m >= 1; m--) {
    a = (((Math.imul(a, LCG_MUL) + LCG_ADD) % LCG_MOD) + LCG_MOD) % LCG_MOD
    const j = a % (m + 1)
    ;[out[m], out[j]] = [out[j], out[m]]
  }
  return out
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/** The local date as YYYY-MM-DD. */
export function dayKey(now: Date): string {
  return `${now.getFullYear()}-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())}`
}

const WEEK_START_HOUR = 6
const DAY_MS = 86_400_000

/** "<Y>-W<n>" of the week that began at the latest Monday 06:00 local time at or before `now`. */
export function weekKey(now: Date): string {
  const sinceMonday = (now.getDay() + 6) % 7
  let start = new Date(now.getFullYear(), now.getMonth(), now.getDate() - sinceMonday, WEEK_START_HOUR)
  if (start.getTime() > now.getTime()) start = new Date(start.getFullYear(), start.getMonth(), start.getDate() - 7, WEEK_START_HOUR)
  const y = start.getFullYear()
  const dayOfYear = Math.round((Date.UTC(y, start.getMonth(), start.getDate()) - Date.UTC(y, 0, 1)) / DAY_MS) + 1
  return `${y}-W${Math.ceil(dayOfYear / 7)}`
}

export interface RefreshCounts {
  dayCount: number
  weekCount: number
}

function readCount(key: string): number {
  const raw = readKey(key)
  if (raw === null || !/^\d+$/.test(raw.trim())) return 0
  const n = Number(raw)
  return Number.isSafeInteger(n) ? n : 0
}

/** The 换一批 counters of the day and week of `now`; missing or unreadable ones count 0. */
export function readRefreshCounts(now: Date): RefreshCounts {
  return { dayCount: readCount(hotSearchRefreshDayKey(dayKey(now))), weekCount: readCount(hotSearchRefreshWeekKey(weekKey(now))) }
}

/** One more 换一批: both counters grow by one and are stored under the keys of `now`. */
export function bumpRefreshCounts(counts: RefreshCounts, now: Date): RefreshCounts {
  const next = { dayCount: counts.dayCount + 1, weekCount: counts.weekCount + 1 }
  writeKey(hotSearchRefreshDayKey(dayKey(now)), String(next.dayCount))
  writeKey(hotSearchRefreshWeekKey(weekKey(now)), String(next.weekCount))
  return next
}

function uniq(words: readonly string[]): string[] {
  return [...new Set(words)]
}

/** Up to three shops from the six busiest, in the day's order. */
export function recommendedShops(shops: readonly Shop[], now: Date, dayCount: number): Shop[] {
  const ranked = shops
    .map((shop, i) => ({ shop, i }))
    .sort((x, y) => y.shop.acceptingCount - x.shop.acceptingCount || (y.shop.rating ?? 0) - (x.shop.rating ?? 0) || y.shop.doneCount - x.shop.doneCount || x.i - y.i)
    .slice(0, 6)
    .map((x) => x.shop)
  return seededShuffle(ranked, keyHash(dayKey(now)) + dayCount * 977).slice(0, 3)
}

export interface HotInputs {
  /** Short labels of the business types, in catalog order. */
  boardLabels: readonly string[]
  shops: readonly Pick<Shop, 'name'>[]
  now: Date
  counts: RefreshCounts
}

/** The six hot entries: the day's mix, then the week's words, each once. */
export function hotEntries({ boardLabels, shops, now, counts }: HotInputs): string[] {
  const pool = uniq([...boardLabels, ...HOT_WORDS.slice(0, 10), ...shops.slice(0, 4).map((s) => s.name)])
  const daily = seededShuffle(pool, keyHash(dayKey(now)) + counts.dayCount * 131).slice(0, 8)
  const weekly = seededShuffle(HOT_WORDS, keyHash(weekKey(now)) + counts.weekCount * 613).slice(0, 6)
  return uniq([...daily, ...weekly]).slice(0, HOT_ENTRY_COUNT)
}
