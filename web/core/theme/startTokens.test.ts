/*
 * Runs the token start-up against the test document, first as a development page and then with
 * `PROD` stubbed, and looks at which style elements with the token id are in the page afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startDesignTokens } from './startTokens'

const sheets = () => [...document.querySelectorAll('#ruvel-design-tokens')].map((s) => s.textContent ?? '')

describe('the design tokens at start', () => {
  afterEach(() => {
    vi.unstubAllEnvs()
    document.head.innerHTML = ''
  })

  it('outside a built page installs the sheet at once', () => {
    startDesignTokens()
    expect(sheets()).toHaveLength(1)
    expect(sheets()[0]).toContain('--bg-base: #F2F3F7')
  })

  it('on a built page keeps the sheet of its markup, and fetches one only when it is missing', async () => {
    vi.stubEnv('PROD', true)
    document.head.innerHTML = '<style id="ruvel-design-tokens">:root { --bg-base: #F2F3F7; }</style>'
    startDesignTokens()
    expect(sheets()).toEqual([':root { --bg-base: #F2F3F7; }'])
    document.head.innerHTML = ''
    startDesignTokens()
    // The missing sheet comes through a dynamic import, so it appears only after
    // `startDesignTokens` has returned.
    await vi.waitFor(() => expect(sheets()).toHaveLength(1))
    expect(sheets()[0]).toContain(':root[data-theme="dark"]')
  })
})
