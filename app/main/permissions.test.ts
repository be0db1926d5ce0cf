import { describe, expect, it } from 'vitest'
import { bootShell } from './shell.testkit.ts'

const CLIENT = 'file:///opt/ruvel/dist/index.html#/chat'
const CONSOLE = 'file:///opt/ruvel/dist/admin/index.html'
const SPLASH = 'file:///opt/ruvel/app/splash/index.html'

describe('permission requests of pages', () => {
  it.each([
    ['notifications', CLIENT, true],
    ['notifications', CONSOLE, true],
    ['clipboard-sanitized-write', CLIENT, true],
    ['media', CLIENT, false],
    ['geolocation', CLIENT, false],
    ['display-capture', CLIENT, false],
    ['clipboard-read', CLIENT, false],
    ['openExternal', CLIENT, false],
    ['notifications', 'https://evil.example/', false],
    ['notifications', SPLASH, false],
  ])('%s for %s → %s', (permission, url, granted) => {
    const { platform } = bootShell({ packaged: true })
    // The runtime's own default grants everything: the rule must be in place once it is ready.
    expect(platform.askPermission('geolocation', CLIENT)).toBe(true)
    platform.ready()
    expect(platform.askPermission(permission, url)).toBe(granted)
  })
})
