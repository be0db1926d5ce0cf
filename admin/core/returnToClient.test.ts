import { afterEach, describe, expect, it, vi } from 'vitest'
import { returnToClient } from './returnToClient'

afterEach(() => {
  delete window.ruvelDesktop
})

describe('returnToClient', () => {
  it('clears both tokens before asking the shell for the client', () => {
    localStorage.setItem('ruvel_vesk_token', 'c')
    localStorage.setItem('ruvel_vesk_admin_token', 'a')
    localStorage.setItem('qz_theme', 'dark')
    const seen: (string | null)[] = []
    window.ruvelDesktop = {
      isDesktop: true,
      backToClient: () => void seen.push(localStorage.getItem('ruvel_vesk_token'), localStorage.getItem('ruvel_vesk_admin_token')),
    }
    expect(returnToClient()).toBe(true)
    expect(seen).toEqual([null, null])
    expect(localStorage.getItem('qz_theme')).toBe('dark')
  })

  it('outside the shell leaves the tokens and reports false', () => {
    localStorage.setItem('ruvel_vesk_admin_token', 'a')
    expect(returnToClient()).toBe(false)
    window.ruvelDesktop = { isDesktop: true, openAdmin: vi.fn() }
    expect(returnToClient()).toBe(false)
    expect(localStorage.getItem('ruvel_vesk_admin_token')).toBe('a')
  })
})
