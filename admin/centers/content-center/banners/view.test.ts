/*
 * Checks the banner tab's pure functions by tables of input and expected result, without mounting
 * anything. The cases sit at the edges where a text, a file size or a busy state changes the
 * answer.
 */
import { describe, expect, it } from 'vitest'
import { sortOf } from '../bannersApi'
import { canSave, countLine, emptyForm, PICTURE_MAX_BYTES, pictureRefusal } from './view'

const banner = (id: string, active: boolean) => ({ id, title: id, imageUrl: '/a.png', linkUrl: null, sort: 0, active })

describe('banner texts and checks', () => {
  it('counts the listed and the active ones', () => {
    expect(countLine([banner('a', true), banner('b', false), banner('c', true)])).toBe('共 3 / 启用 2')
  })

  // The type is tested before the size, and a file with an empty type is refused like any other
  // that does not start with "image/".
  it.each([
    ['a picture of exactly 5 MiB', { type: 'image/png', size: PICTURE_MAX_BYTES }, ''],
    ['one byte more', { type: 'image/jpeg', size: PICTURE_MAX_BYTES + 1 }, '图片不能超过 5MB'],
    ['no picture', { type: 'application/pdf', size: 10 }, '只支持图片文件'],
    ['no type at all', { type: '', size: 10 }, '只支持图片文件'],
  ])('%s', (_case, file, refusal) => {
    expect(pictureRefusal(file)).toBe(refusal)
  })

  // Number('abc') is NaN, which is not finite and so becomes 0. Negative and fractional numbers
  // pass unchanged: ' -3 ' gives -3.
  it.each([
    ['', 0],
    ['  ', 0],
    ['abc', 0],
    ['12', 12],
    [' -3 ', -3],
    ['2.5', 2.5],
  ])('sort %j goes as %d', (text, n) => {
    expect(sortOf(text)).toBe(n)
  })

  it.each([
    ['blank title', { title: '  ', imageUrl: '/a.png' }, false, false],
    ['blank address', { title: '新人券', imageUrl: ' ' }, false, false],
    ['both filled', { title: '新人券', imageUrl: '/a.png' }, false, true],
    ['while uploading or saving', { title: '新人券', imageUrl: '/a.png' }, true, false],
  ])('保存 with %s', (_case, over, busy, ok) => {
    // emptyForm leaves title and address blank, so each row supplies both; the third row and the
    // fourth differ only in busy.
    expect(canSave({ ...emptyForm(), ...over }, busy)).toBe(ok)
  })
})
