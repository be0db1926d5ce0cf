import { describe, expect, it } from 'vitest'
import { bootShell } from './shell.testkit.ts'

const CLIENT = 'file:///opt/ruvel/dist/index.html#/chat'
const CONSOLE = 'file:///opt/ruvel/dist/admin/index.html'
const SPLASH = 'file:///opt/ruvel/app/splash/index.html'

describe('permission requests of pages', () => {
  it.each<[string, string, string[], boolean]>([
    ['notifications', CLIENT, [], true],
    ['notifications', CONSOLE, [], true],
    ['clipboard-sanitized-write', CLIENT, [], true],
    // Voice messages: the microphone alone; never the camera, nor a request that names no device.
    ['media', CLIENT, ['audio'], true],
    ['media', CLIENT, ['video'], false],
    ['media', CLIENT, ['audio', 'video'], false],
    ['media', CLIENT, [], false],
    ['media', 'https://evil.example/', ['audio'], false],
    ['media', SPLASH, ['audio'], false],
    // A video played full screen.
    ['fullscreen', CLIENT, [], true],
    ['fullscreen', 'https://evil.example/', [], false],
    ['geolocation', CLIENT, [], false],
    ['display-capture', CLIENT, [], false],
    ['clipboard-read', CLIENT, [], false],
    ['openExternal', CLIENT, [], false],
    ['notifications', 'https://evil.example/', [], false],
    ['notifications', SPLASH, [], false],
  ])('%s for %s (%j) → %s', (permission, url, mediaTypes, granted) => {
    const { platform } = bootShell({ packaged: true })
    // The runtime's own default grants everything: the rule must be in place once it is ready.
    expect(platform.askPermission('geolocation', CLIENT)).toBe(true)
    platform.ready()
    expect(platform.askPermission(permission, url, mediaTypes)).toBe(granted)
  })
})
