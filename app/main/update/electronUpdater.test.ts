import { EventEmitter } from 'node:events'
import type { AppUpdater } from 'electron-updater'
import { describe, expect, it } from 'vitest'
import { bindUpdater } from './electronUpdater.ts'
import type { UpdateDescription } from './installerUpdater.ts'

/** The few members of the package's client that the binding touches. */
class StandIn extends EventEmitter {
  autoDownload = true
  autoInstallOnAppQuit = false
  requestHeaders: Record<string, string> | null = null
  feed: unknown = null
  installs: unknown[][] = []
  result: unknown = null
  setFeedURL(options: unknown) {
    this.feed = options
  }
  checkForUpdates() {
    return Promise.resolve(this.result)
  }
  downloadUpdate() {
    return Promise.resolve(['/cache/setup.exe'])
  }
  quitAndInstall(...args: unknown[]) {
    this.installs.push(args)
  }
}

function bound() {
  const standIn = new StandIn()
  return { standIn, updater: bindUpdater(standIn as unknown as AppUpdater) }
}

describe('the installer update client binding', () => {
  it('applies the settings, a generic feed and the silent install', () => {
    const { standIn, updater } = bound()
    updater.configure({ autoDownload: false, installOnQuit: true, requestHeaders: { Pragma: 'no-cache' } })
    updater.setFeedUrl('https://feed.example/updates/stable/')
    updater.quitAndInstall(true, true)
    expect(standIn).toMatchObject({ autoDownload: false, autoInstallOnAppQuit: true, requestHeaders: { Pragma: 'no-cache' } })
    updater.setInstallOnQuit(false)
    expect(standIn.autoInstallOnAppQuit).toBe(false)
    expect(standIn.feed).toEqual({ provider: 'generic', url: 'https://feed.example/updates/stable/' })
    expect(standIn.installs).toEqual([[true, true]])
  })

  it.each([
    [{ updateInfo: { version: '1.2.0', releaseNotes: '修复' } }, { version: '1.2.0', notes: '修复' }],
    [{ updateInfo: { version: '1.2.0', releaseNotes: [{ version: '1.2.0', note: '一' }, { version: '1.1.9', note: null }, { version: '1.1.8', note: '二' }] } }, { version: '1.2.0', notes: '一\n二' }],
    [{ updateInfo: { version: '1.2.0', releaseNotes: null } }, { version: '1.2.0' }],
    [null, null],
  ])('reads a check reply %#', async (result, expected) => {
    const { standIn, updater } = bound()
    standIn.result = result
    await expect(updater.checkForUpdates()).resolves.toEqual(expected)
  })

  it('passes on the six events in its own words', () => {
    const { standIn, updater } = bound()
    const seen: unknown[] = []
    updater.on('checking', () => seen.push('checking'))
    updater.on('no-update', () => seen.push('no-update'))
    updater.on('error', (error) => seen.push(error.message))
    updater.on('progress', (percent) => seen.push(percent))
    updater.on('available', (info: UpdateDescription) => seen.push(info))
    updater.on('downloaded', (info: UpdateDescription) => seen.push(info))
    standIn.emit('checking-for-update')
    standIn.emit('update-not-available', { version: '1.0.0' })
    standIn.emit('error', new Error('net down'))
    standIn.emit('download-progress', { percent: 42.5, bytesPerSecond: 1, total: 2, transferred: 1, delta: 1 })
    standIn.emit('update-available', { version: '1.2.0' })
    standIn.emit('update-downloaded', { version: '1.2.0', downloadedFile: '/cache/setup.exe' })
    expect(seen).toEqual(['checking', 'no-update', 'net down', 42.5, { version: '1.2.0' }, { version: '1.2.0', file: '/cache/setup.exe' }])
  })
})
