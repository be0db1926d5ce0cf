import { afterEach, describe, expect, it, vi } from 'vitest'
import type { RuvelDesktopBridge } from '@common/bridge'
import {
  CHAT_WINDOW_NAME,
  chatWindowOpen,
  chatWindowUrl,
  formatFileSize,
  isWide,
  logoUrl,
  openChat,
  openChatPopup,
  resolveMediaUrl,
} from './utils'

const setUrl = (url: string) => (window as unknown as { happyDOM: { setURL(u: string): void } }).happyDOM.setURL(url)

afterEach(() => {
  delete window.ruvelDesktop
  delete (globalThis as { RuvelDownload?: unknown }).RuvelDownload
  window.name = ''
  setUrl('http://localhost:3000/')
  vi.restoreAllMocks()
  vi.useRealTimers()
  vi.resetModules()
})

/** The module as a page with this desktop bridge would load it. */
async function loadWith(bridge: RuvelDesktopBridge | undefined) {
  vi.resetModules()
  window.ruvelDesktop = bridge
  return import('./utils')
}

describe('resolveMediaUrl (base http://127.0.0.1:14207/qzapi)', () => {
  it.each([
    ['/uploads/a.png', 'http://127.0.0.1:14207/uploads/a.png'],
    ['//uploads/a.png', 'http://127.0.0.1:14207/uploads/a.png'],
    ['uploads/a.png', 'http://127.0.0.1:14207/uploads/a.png'],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['HTTP://cdn.example.com/a.png', 'HTTP://cdn.example.com/a.png'],
    ['/https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['', 'http://127.0.0.1:14207/'],
  ])('%s → %s', (path, url) => {
    expect(resolveMediaUrl(path)).toBe(url)
  })

  it('follows a desktop apiBase rather than the build', async () => {
    const m = await loadWith({ isDesktop: true, apiBase: 'https://api.ruvel.example:8443/qzapi' })
    expect(m.resolveMediaUrl('/uploads/a.png')).toBe('https://api.ruvel.example:8443/uploads/a.png')
  })
})

describe('chat window', () => {
  it.each([
    ['file:///C:/Ruvel/resources/index.html?x=1#/orders', { kind: 'friend', id: 42 } as const, 'file:///C:/Ruvel/resources/index.html#/chat-window?kind=friend&id=42'],
    ['file:///C:/Ruvel/resources/index.html#/orders', undefined, 'file:///C:/Ruvel/resources/index.html#/chat-window'],
    ['http://127.0.0.1:14207/orders?tab=1#x', { kind: 'staff-group', id: 'a b' } as const, 'http://127.0.0.1:14207/chat-window?kind=staff-group&id=a%20b'],
    ['https://ruvel.example/shop', undefined, 'https://ruvel.example/chat-window'],
  ])('on %s the address is right', (page, target, url) => {
    setUrl(page)
    expect(chatWindowUrl(target)).toBe(url)
  })

  it.each([
    [1024, true],
    [1023, false],
  ])('isWide at %s px is %s', (width, wide) => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width)
    expect(isWide()).toBe(wide)
  })

  it('opens a centred 1080 x 700 pop-up, watches it and clears the flag once it closes', async () => {
    vi.useFakeTimers()
    vi.spyOn(window.screen, 'width', 'get').mockReturnValue(1920)
    vi.spyOn(window.screen, 'height', 'get').mockReturnValue(1081)
    const popup = { closed: false, focus: vi.fn() }
    const open = vi.spyOn(window, 'open').mockReturnValue(popup as unknown as Window)
    expect(openChatPopup({ kind: 'order', id: 'o-1' })).toBe(popup)
    expect(open).toHaveBeenCalledWith(
      'http://localhost:3000/chat-window?kind=order&id=o-1',
      CHAT_WINDOW_NAME,
      'width=1080,height=700,left=420,top=191,resizable=yes,scrollbars=no',
    )
    expect([chatWindowOpen.value, popup.focus.mock.calls.length]).toEqual([true, 1])
    // Opening again while open reuses the name and replaces the watch.
    openChatPopup({ kind: 'friend', id: 7 })
    expect(open.mock.calls[1][1]).toBe(CHAT_WINDOW_NAME)
    await vi.advanceTimersByTimeAsync(1600)
    expect(chatWindowOpen.value).toBe(true)
    popup.closed = true
    await vi.advanceTimersByTimeAsync(800)
    expect(chatWindowOpen.value).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a blocked pop-up still marks the chat as open; a small screen gives 0 offsets', () => {
    vi.spyOn(window.screen, 'width', 'get').mockReturnValue(800)
    vi.spyOn(window.screen, 'height', 'get').mockReturnValue(600)
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    chatWindowOpen.value = false
    expect(openChatPopup()).toBeNull()
    expect(open.mock.calls[0][2]).toContain('left=0,top=0')
    expect(chatWindowOpen.value).toBe(true)
  })

  it('openChat asks the desktop shell in the main window', () => {
    const focusChatWindow = vi.fn()
    window.ruvelDesktop = { isDesktop: true, focusChatWindow }
    const open = vi.spyOn(window, 'open')
    openChat(vi.fn())
    expect([focusChatWindow.mock.calls.length, open.mock.calls.length]).toEqual([1, 0])
  })

  it('openChat on a narrow web page still opens the pop-up', () => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(400)
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    openChat(vi.fn())
    expect(open.mock.calls[0].slice(0, 2)).toEqual(['http://localhost:3000/chat-window', CHAT_WINDOW_NAME])
  })

  it('openChat inside the chat window stays in it', async () => {
    const push = vi.fn(async () => {})
    const m = await loadWith({ isDesktop: true, focusChatWindow: vi.fn() })
    window.name = m.CHAT_WINDOW_NAME
    const open = vi.spyOn(window, 'open')
    m.openChat(push)
    await vi.waitFor(() => expect(push).toHaveBeenCalledWith('/chat-window'))
    expect([open.mock.calls.length, vi.mocked(window.ruvelDesktop!.focusChatWindow!).mock.calls.length]).toEqual([0, 0])
  })
})

describe('site, sizes and logo', () => {
  it.each([
    [undefined, 'http://127.0.0.1:14207/'],
    [{ isDesktop: true, siteUrl: ' https://ruvel.example/ ' }, 'https://ruvel.example/'],
    [{ isDesktop: true, siteUrl: '' }, 'http://127.0.0.1:14207/'],
  ])('officialSiteUrl with bridge %j is %s', async (bridge, url) => {
    const m = await loadWith(bridge)
    expect(m.officialSiteUrl).toBe(url)
  })

  it.each([
    [undefined, ''],
    [0, ''],
    [-5, ''],
    [1, '1 B'],
    [1023, '1023 B'],
    [1024, '1 KB'],
    [1536, '2 KB'],
    [1048575, '1024 KB'],
    [1048576, '1.0 MB'],
    [2 * 1024 ** 3, '2048.0 MB'],
  ])('formatFileSize(%s) → %j', (bytes, text) => {
    expect(formatFileSize(bytes)).toBe(text)
  })

  it('has a logo address', () => {
    expect(logoUrl).toMatch(/logo.*\.svg|^data:image\/svg/)
  })
})
