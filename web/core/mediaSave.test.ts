/*
 * Checks the three ways saveMediaFile can deliver a file: the phone app's bridge, the desktop
 * shell and a browser download link. The route depends on which globals exist, so each case plants
 * the bridges it needs and the hook below deletes them; one left behind would divert the next
 * case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { SaveMediaResult } from '@common/bridge'
import { saveMediaFile } from './mediaSave'

afterEach(() => {
  delete window.ruvelDesktop
  delete (globalThis as { RuvelDownload?: unknown }).RuvelDownload
  vi.restoreAllMocks()
})

describe('saveMediaFile', () => {
  // Unsafe characters are replaced before the edges are trimmed: " \r\n " turns into " __ " and
  // ends as "__", while three spaces trim to nothing and take the fallback name. Without a name
  // the text after the URL's last slash is used, so a URL ending in a slash falls back too.
  it.each([
    ['https://x.test/files/a:b?.png', undefined, 'a_b_.png'],
    ['https://x.test/files/', undefined, 'ruvel-file'],
    ['https://x.test/f/1', '  报告<1>|"x"*.pdf  ', '报告_1___x__.pdf'],
    ['https://x.test/f/1', ' \r\n ', '__'],
    ['https://x.test/f/1', '   ', 'ruvel-file'],
    ['https://x.test/f/a\\b', undefined, 'a_b'],
  ])('saves %s (name %j) as %s through the phone', async (url, name, saved) => {
    const save = vi.fn()
    ;(globalThis as { RuvelDownload?: unknown }).RuvelDownload = { save }
    // The desktop bridge is present as well, to show that the phone's goes first.
    window.ruvelDesktop = { isDesktop: true, saveMedia: vi.fn() }
    await expect(saveMediaFile(url, name)).resolves.toBe(true)
    expect(save).toHaveBeenCalledWith(url, saved)
    expect(window.ruvelDesktop.saveMedia).not.toHaveBeenCalled()
  })

  // A boolean outcome is the resolved value, a string the message of the rejection. Cancelling and
  // failing both answer ok: false; only 取消 in the message tells them apart.
  it.each<[string, SaveMediaResult | Error, boolean | string]>([
    ['saved', { ok: true, path: 'D:/a.png' }, true],
    ['cancelled', { ok: false, message: '已取消保存' }, false],
    ['failed with words', { ok: false, message: '磁盘满了' }, '磁盘满了'],
    ['failed silently', { ok: false }, '保存失败'],
    ['bridge threw', new Error('通道断了'), '通道断了'],
  ])('in the desktop shell: %s', async (_name, reply, outcome) => {
    const saveMedia = vi.fn(async () => {
      if (reply instanceof Error) throw reply
      return reply
    })
    window.ruvelDesktop = { isDesktop: true, saveMedia }
    const result = saveMediaFile('https://x.test/v.mp4')
    if (typeof outcome === 'boolean') await expect(result).resolves.toBe(outcome)
    else await expect(result).rejects.toThrow(outcome)
    expect(saveMedia).toHaveBeenCalledWith('https://x.test/v.mp4', 'v.mp4')
  })

  it('on the web clicks a hidden download link without opener and removes it', async () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {})
    await expect(saveMediaFile('https://x.test/a.png', '图.png')).resolves.toBe(true)
    // The link has already left the document, so it is reached as the `this` of the mocked click.
    const a = click.mock.contexts[0] as HTMLAnchorElement | undefined
    expect([a?.href, a?.download, a?.rel, a?.target]).toEqual(['https://x.test/a.png', '图.png', 'noopener', '_blank'])
    expect(document.querySelector('a')).toBeNull()
  })
})
