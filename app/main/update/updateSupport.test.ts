/*
 * Boots the shell on an in-memory platform and checks the update helpers through what they leave
 * behind: stored JSON, the update log, pushes to the page and message boxes. The helpers are built
 * by the feature callback while the shell boots, so stored files must be given to `start`
 * beforehand. Reads go back to those files, which lets a test seed a record and look at the result
 * straight away.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setupDesktopFeatures } from '../features.ts'
import { bootShell, pageReady, windowOf } from '../shell.testkit.ts'
import type { UpdateSupport } from './updateSupport.ts'

const DATA = '/data'
const STATE = `${DATA}/update-state.json`

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2027-01-01T00:00:00.000Z') })
})
afterEach(() => {
  vi.useRealTimers()
})

function start(files: Record<string, string> = {}) {
  let updates: UpdateSupport | null = null
  const booted = bootShell({
    env: { QZ_USER_DATA_DIR: DATA, QZ_DESKTOP_DEV: '1' },
    files,
    packageJson: { version: '1.2.0', qzChannel: 'test' },
    features: [(shell) => void (updates = setupDesktopFeatures(shell).updates)],
  })
  // The main window has to exist before it can be looked up, and the page has to be ready before
  // the window shows; a hidden one would not be a box's parent.
  booted.platform.ready()
  const main = windowOf(booted.platform, 'main')
  pageReady(main)
  return { ...booted, main, updates: updates! }
}

describe('update support on the shell', () => {
  it('persists the merged record, keeps fields outside the projection and pushes it to the main page', () => {
    const stored = { pendingVersion: '1.2.0', pendingKind: 'portable', pendingFile: 'f', pendingTarget: 't', pendingCache: 'c' }
    const { platform, main, updates } = start({ [STATE]: JSON.stringify(stored) })
    // The stored pending version equals the running 1.2.0, so the projection reports nothing
    // pending.
    expect(updates.readUpdateState().pendingVersion).toBeNull()
    const merged = updates.persistUpdateState({ lastResult: 'latest', message: '已是最新版本' })
    const written = JSON.parse(platform.fileMap.get(STATE)!)
    expect(written).toEqual(merged)
    // `pendingTarget` and `pendingCache` must survive the merge although the patch names neither.
    expect(written).toMatchObject({ version: '1.2.0', pendingVersion: null, pendingTarget: 't', pendingCache: 'c', lastResult: 'latest' })
    expect(platform.fileMap.get(STATE)).toContain('\n  "')
    expect(main.pushes.at(-1)).toEqual({ channel: 'update:state', args: [merged] })
  })

  it('follows a configured site at once, on the test channel names', () => {
    const { updates } = start({ [`${DATA}/client-config.json`]: JSON.stringify({ siteUrl: 'https://site.example/', addressSources: { siteUrl: 'https:' } }) })
    expect(updates.resolveSiteUrl()).toBe('https://site.example/')
    expect(updates.downloadUrl()).toBe('https://site.example/download/RuvelVesk-Test-Setup.exe')
    expect(updates.candidateFeeds()[0]).toBe('http://127.0.0.1:14207/updates/test/')
  })

  it('drops at start a stored address that would be refused today, logs key and host, and pages get the built-in base', () => {
    const left = { apiBase: 'http://evil.example/qzapi', feedUrl: 'http://vesk-b.ruvel.invalid:14207/updates/test/', other: 1 }
    const { platform, updates } = start({ [`${DATA}/client-config.json`]: JSON.stringify(left) })
    // Cleaning runs while the support object is built, so the file is already rewritten before any
    // helper is called; unrelated keys such as `other` stay.
    expect(JSON.parse(platform.fileMap.get(`${DATA}/client-config.json`)!)).toEqual({ feedUrl: left.feedUrl, other: 1 })
    expect(platform.fileMap.get(`${DATA}/update.log`)).toContain('已忽略远端配置地址 apiBase：evil.example')
    expect(updates.clientConfigSync()).toMatchObject({ apiBase: '', feedUrl: left.feedUrl })
  })

  it('shows update boxes over the visible main window and answers the chosen index', async () => {
    const { platform, main, updates } = start()
    const answer = updates.showUpdateBox({ type: 'info', title: '发现新版本', message: 'm', buttons: ['立即更新', '稍后'], cancelButton: 1 })
    expect(platform.boxes[0].parent).toBe(main)
    // The box request is made before the first await, so it can be answered here without yielding;
    // index 1 is the second button.
    platform.boxes[0].answer(1)
    await expect(answer).resolves.toBe(1)
  })
})
