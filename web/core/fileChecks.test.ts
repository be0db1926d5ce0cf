import { describe, expect, it } from 'vitest'
import { emptyFileText, isPictureFile, shownFileName } from './fileChecks'
import { cleanFileName } from './mediaSave'

const bytes = (...b: number[]) => new Uint8Array(b)
const PNG = bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13)
const JPEG = bytes(0xff, 0xd8, 0xff, 0xe0, 0, 16)
const GIF = new TextEncoder().encode('GIF89a\x01\x00')
const WEBP = new TextEncoder().encode('RIFF\x10\x00\x00\x00WEBPVP8 ')

describe('a file sent as a picture is one by its first bytes', () => {
  it.each([
    ['a PNG', PNG, 'image/png', true],
    ['a JPEG', JPEG, 'image/jpeg', true],
    ['a GIF', GIF, 'image/gif', true],
    ['an older GIF', new TextEncoder().encode('GIF87a'), 'image/gif', true],
    ['a WebP', WEBP, 'image/webp', true],
    ['HTML named as a PNG', new TextEncoder().encode('<html><script>'), 'image/png', false],
    ['an SVG (it can carry a script)', new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg">'), 'image/svg+xml', false],
    ['a RIFF that is not WebP (a WAV)', new TextEncoder().encode('RIFF\x10\x00\x00\x00WAVEfmt '), 'image/webp', false],
    ['a PNG cut after four bytes', PNG.slice(0, 4), 'image/png', false],
    ['an empty file', bytes(), 'image/png', false],
  ])('%s → %s', async (_n, head, type, picture) => {
    expect(await isPictureFile(new File([head], 'a', { type }))).toBe(picture)
  })
})

describe('names with marks that reorder text', () => {
  it.each([
    ['invoice\u202Egnp.exe', 'invoicegnp.exe'],
    ['\u2067a\u2069\u200F.png', 'a.png'],
    ['报价\u061C单.pdf', '报价单.pdf'],
    ['plain.zip', 'plain.zip'],
  ])('%j is shown and saved as %j', (raw, expected) => {
    expect(shownFileName(raw)).toBe(expected)
    expect(cleanFileName(raw)).toBe(expected)
  })

  it('the empty-file text names the file without its marks', () => {
    expect(emptyFileText('a\u202Etxt.exe')).toBe('「atxt.exe」是空文件，发不了')
    expect(emptyFileText('')).toBe('「文件」是空文件，发不了')
  })
})
