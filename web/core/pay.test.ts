/*
 * Pins down how device detection, opening a payment address and copying text behave in the phone
 * app, the desktop shell and a plain browser. The surroundings are simulated with globals on
 * window and spies on navigator, location and window.open; the hook undoes them after each case,
 * since a leftover bridge would change the route of the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { copyText, isMobileDevice, openPayUrl } from './pay'

const PAY = 'https://pay.example/wx?order=1'

afterEach(() => {
  vi.restoreAllMocks()
  delete window.RuvelUpdater
  delete window.RuvelPay
  delete window.ruvelDesktop
})

describe('isMobileDevice', () => {
  // Both values are read-only getters on navigator, so they are replaced by spying on the getter.
  function agent(ua: string, touch = 0) {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua)
    vi.spyOn(navigator, 'maxTouchPoints', 'get').mockReturnValue(touch)
  }
  // Touch points matter for the Macintosh agent, which iPads can also send: 5 count as mobile, 1
  // does not. The Windows agent stays a desktop even with 10. Letter case is ignored, as the
  // MOBILE row shows.
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8)', 0, true],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 0, true],
    ['Mozilla/5.0 (Linux; HarmonyOS 4.0) harmonyos', 0, true],
    ['something MOBILE safari', 0, true],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)', 5, true],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)', 1, false],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64)', 10, false],
    ['', 0, false],
  ])('%s with %i touch points: %s', (ua, touch, expected) => {
    agent(ua, touch)
    expect(isMobileDevice()).toBe(expected)
  })

  it('is true inside the phone app whatever the user agent says', () => {
    agent('Mozilla/5.0 (Windows NT 10.0; Win64; x64)')
    // An empty object will do: the bridge's presence decides, not its methods.
    window.RuvelUpdater = {}
    expect(isMobileDevice()).toBe(true)
  })
})

describe('openPayUrl', () => {
  // Only web addresses pass; other schemes, relative paths and blanks are dropped. Each is tried
  // twice, first with the phone bridge and then without it, so both routes are covered.
  it.each(['', '   ', 'javascript:alert(1)', 'weixin://dl/pay', '/pay/1'])('ignores %j', (url) => {
    const open = vi.spyOn(window, 'open')
    const assign = vi.spyOn(location, 'assign').mockImplementation(() => {})
    const payOpen = vi.fn()
    window.RuvelPay = { open: payOpen }
    openPayUrl(url)
    delete window.RuvelPay
    openPayUrl(url)
    expect(payOpen).not.toHaveBeenCalled()
    expect(open).not.toHaveBeenCalled()
    expect(assign).not.toHaveBeenCalled()
  })

  it('the phone app opens it itself, never a window', () => {
    const open = vi.spyOn(window, 'open')
    const payOpen = vi.fn()
    window.RuvelPay = { open: payOpen }
    openPayUrl(PAY)
    expect(payOpen).toHaveBeenCalledWith(PAY)
    expect(open).not.toHaveBeenCalled()
  })

  it('on the web opens a new window that gets no hold on the page', () => {
    // The fake window starts with its opener set to this page, so finding null afterwards proves
    // that the link back was cut.
    const opened = { opener: window } as unknown as Window
    const open = vi.spyOn(window, 'open').mockReturnValue(opened)
    const assign = vi.spyOn(location, 'assign').mockImplementation(() => {})
    openPayUrl(PAY)
    expect(open).toHaveBeenCalledWith(PAY, '_blank')
    expect(opened.opener).toBeNull()
    expect(assign).not.toHaveBeenCalled()
  })

  it('on the web goes there in this page when no window is given', () => {
    // A null return is what a browser gives when it blocks the popup, and the page itself then
    // goes to the address.
    vi.spyOn(window, 'open').mockReturnValue(null)
    const assign = vi.spyOn(location, 'assign').mockImplementation(() => {})
    openPayUrl(PAY)
    expect(assign).toHaveBeenCalledWith(PAY)
  })

  it('in the desktop shell hands it to the shell and never leaves the page', () => {
    window.ruvelDesktop = { isDesktop: true }
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const assign = vi.spyOn(location, 'assign').mockImplementation(() => {})
    openPayUrl(PAY)
    // With "noopener" window.open returns null even on success, so here null must not lead to the
    // same-page fallback used on the web.
    expect(open).toHaveBeenCalledWith(PAY, '_blank', 'noopener')
    expect(assign).not.toHaveBeenCalled()
  })
})

describe('copyText', () => {
  function clipboard(writeText: (t: string) => Promise<void>) {
    vi.spyOn(navigator, 'clipboard', 'get').mockReturnValue({ writeText } as unknown as Clipboard)
  }
  function execCommand(result: boolean | Error) {
    // The text area's value is recorded while the command runs, because the area is gone by the
    // time copyText answers.
    const copied: string[] = []
    const spy = vi.fn((cmd: string) => {
      if (result instanceof Error) throw result
      const area = document.querySelector('textarea')
      if (cmd === 'copy' && area) copied.push(area.value)
      return result
    })
    // This is a plain assignment, which restoreAllMocks does not undo; it stays until the next
    // call replaces it.
    document.execCommand = spy as typeof document.execCommand
    return { spy, copied }
  }

  it('answers false for an empty text without touching the clipboard', async () => {
    const writeText = vi.fn(async () => {})
    clipboard(writeText)
    const { spy } = execCommand(true)
    expect(await copyText('')).toBe(false)
    expect(writeText).not.toHaveBeenCalled()
    expect(spy).not.toHaveBeenCalled()
  })

  it('writes through the clipboard interface', async () => {
    const writeText = vi.fn(async () => {})
    clipboard(writeText)
    expect(await copyText(PAY)).toBe(true)
    expect(writeText).toHaveBeenCalledWith(PAY)
  })

  it.each([
    ['copies', true, true],
    ['refuses', false, false],
    ['throws', new Error('no'), false],
  ])('a refused clipboard falls back to a hidden text area; the command %s', async (_, result, expected) => {
    // The rejection stands for a browser denying clipboard access, which sends copyText to the
    // execCommand route; its answer then depends on that command.
    clipboard(async () => Promise.reject(new DOMException('denied', 'NotAllowedError')))
    const { copied } = execCommand(result)
    expect(await copyText(PAY)).toBe(expected)
    if (result === true) expect(copied).toEqual([PAY])
    // The helper text area must be removed in all three outcomes, including when the command
    // throws.
    expect(document.querySelector('textarea')).toBeNull()
  })
})
