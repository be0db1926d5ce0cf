// The table's two settings (frame rate and voice), read once when the module loads in a window,
// and the screen-orientation lock for phones. Storage and orientation failures stay silent.
import { ref } from 'vue'
import { readKey, writeKey } from '@common/storage'
import { STORAGE_KEYS } from '@common/storageKeys'
import { phoneBridge } from '@web/core/phone/bridges'

export const gameFpsOptions: readonly number[] = [30, 60, 90, 120, 144]
const DEFAULT_FPS = 60

function storedFps(): number {
  const text = readKey(STORAGE_KEYS.gameFps)
  const n = text === null || text.trim() === '' ? NaN : Number(text)
  return gameFpsOptions.includes(n) ? n : DEFAULT_FPS
}

/** The table's frame rate, always one of the options. */
export const gameFps = ref(storedFps())
/** Voice announcements on; off only when "0" is stored. */
export const gameVoiceOn = ref(readKey(STORAGE_KEYS.gameVoice) !== '0')

function markRoot(fps: number): void {
  try {
    globalThis.document?.documentElement.setAttribute('data-game-fps', String(fps))
  } catch {
    /* no document to mark */
  }
}

markRoot(gameFps.value)

/** Sets the frame rate when it is one of the options; anything else changes nothing. */
export function setGameFps(rate: number): void {
  if (typeof rate !== 'number' || !gameFpsOptions.includes(rate)) return
  gameFps.value = rate
  writeKey(STORAGE_KEYS.gameFps, String(rate))
  markRoot(rate)
}

export function setGameVoice(on: boolean): void {
  gameVoiceOn.value = on
  writeKey(STORAGE_KEYS.gameVoice, on ? '1' : '0')
}

interface OrientationPort {
  lock?: (orientation: string) => Promise<unknown> | unknown
  unlock?: () => unknown
}

function orientation(): OrientationPort | null {
  try {
    return (globalThis.screen?.orientation as OrientationPort | undefined) ?? null
  } catch {
    return null
  }
}

/** A phone or tablet: touch points, or a phone's words in the user-agent text. */
export function isTouchDevice(): boolean {
  try {
    const nav = globalThis.navigator
    if (!nav) return false
    if ((nav.maxTouchPoints ?? 0) > 0) return true
    return /android|iphone|ipad|ipod|mobile/i.test(nav.userAgent ?? '')
  } catch {
    return false
  }
}

/** Turns the screen to landscape: the phone shell's bridge, else the platform's lock on a touch device. */
export function lockLandscape(): void {
  const bridge = phoneBridge('RuvelScreen')
  if (typeof bridge?.landscape === 'function') {
    try {
      bridge.landscape()
      return
    } catch {
      /* the platform's lock is tried instead */
    }
  }
  try {
    const o = orientation()
    if (!isTouchDevice() || typeof o?.lock !== 'function') return
    Promise.resolve(o.lock('landscape')).catch(() => {})
  } catch {
    /* refused: the screen stays as it is */
  }
}

/** Gives the screen back: the shell's portrait mode, then the platform's unlock, on every device. */
export function unlockScreen(): void {
  try {
    phoneBridge('RuvelScreen')?.portrait?.()
  } catch {
    /* the shell keeps its mode */
  }
  try {
    orientation()?.unlock?.()
  } catch {
    /* nothing was locked */
  }
}
