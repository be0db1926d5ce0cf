/*
 * Checks when leaving the console signs both sides out and when it must leave storage untouched.
 * Local storage is seeded before each test, then a desktop bridge or a stubbed location decides
 * which branch runs. The return value, the two tokens and the recorded navigation are compared
 * together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { returnToClient } from './returnToClient'

const tokens = () => [localStorage.getItem('ruvel_vesk_token'), localStorage.getItem('ruvel_vesk_admin_token')]

beforeEach(() => {
  localStorage.setItem('ruvel_vesk_token', 'c')
  localStorage.setItem('ruvel_vesk_admin_token', 'a')
  localStorage.setItem('qz_theme', 'dark')
})
afterEach(() => {
  delete window.ruvelDesktop
  vi.unstubAllGlobals()
})

/**
 * Stands in for the page's location with just the fields the code reads, since a real assign would
 * leave the test page.
 */
const at = (address: string) => {
  const u = new URL(address)
  const loc = { protocol: u.protocol, hostname: u.hostname, origin: u.origin, assign: vi.fn() }
  vi.stubGlobal('location', loc)
  return loc
}

describe('returnToClient', () => {
  it('in the shell clears both tokens before asking for the client, once', () => {
    const seen: (string | null)[][] = []
    // The bridge records the tokens at the moment it is called, so a single [null, null] entry
    // proves both the order and the single call.
    window.ruvelDesktop = { isDesktop: true, backToClient: () => void seen.push(tokens()) }
    const loc = at('https://admin.example.com/admin/')
    expect(returnToClient()).toBe(true)
    expect(seen).toEqual([[null, null]])
    expect(loc.assign).not.toHaveBeenCalled()
    expect(localStorage.getItem('qz_theme')).toBe('dark')
  })

  it.each(['http://127.0.0.1:14207/admin/me', 'http://localhost:5173/admin/'])('on loopback %s clears both and loads the client at "/" of that origin', (address) => {
    const loc = at(address)
    expect(returnToClient()).toBe(true)
    expect(tokens()).toEqual([null, null])
    expect(loc.assign).toHaveBeenCalledWith(`${new URL(address).origin}/`)
  })

  // In the second case the bridge lacks backToClient, so control falls through to the loopback
  // check, which the public host fails.
  it.each([
    ['a public host', 'https://admin.example.com/admin/', undefined],
    ['a bridge without the way back', 'https://admin.example.com/admin/', { isDesktop: true, openAdmin: () => {} }],
    ['a file page outside the shell', 'file:///C:/app/admin/index.html', undefined],
  ])('on %s removes nothing and reports false', (_case, address, bridge) => {
    if (bridge) window.ruvelDesktop = bridge
    const loc = at(address)
    expect(returnToClient()).toBe(false)
    expect(tokens()).toEqual(['c', 'a'])
    expect(loc.assign).not.toHaveBeenCalled()
  })
})
