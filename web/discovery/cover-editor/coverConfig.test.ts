/*
 * These tests fix the rules for a stored cover configuration and for the editor's draft of it,
 * without mounting a component. The first group gives `normalizeCoverConfig` damaged or partial
 * input and expects complete values within range. The second follows the draft from opening
 * through clip settling to saving and resetting. The expected numbers double as the specification
 * of the limits, so a changed limit shows up here as a failing row.
 */
import { describe, expect, it } from 'vitest'
import { normalizeCoverConfig } from './coverConfig'
import { clipForDuration, clipMaximum, configFromDraft, draftFrom, pipFileAccepted, resetDraft, settleClip, PIP_FILE_LIMIT } from './state'

/**
 * The result when the input has nothing usable; the rows below spread it and state only what
 * differs.
 */
const base = { x: 0, y: 0, scale: 1, ratio: '16:9' }

describe('normalizeCoverConfig', () => {
  it.each([
    ['null', null, base],
    ['a text', 'x', base],
    ['a list', [1], base],
    ['numeric text', { x: '12', y: ' -7 ' }, { ...base, x: 12, y: -7 }],
    ['text that is no number takes the lower bound', { x: 'abc' }, { ...base, x: -50 }],
    ['too far right', { x: 80, y: -80 }, { ...base, x: 50, y: -50 }],
    ['Infinity is no finite number', { y: Infinity }, { ...base, y: -50 }],
    ['scale too small', { scale: 0.5 }, { ...base, scale: 1 }],
    ['scale too large', { scale: 5 }, { ...base, scale: 3 }],
    ['an unknown ratio', { ratio: '4:3' }, base],
    ['a kept ratio', { ratio: 'free' }, { ...base, ratio: 'free' }],
  ])('%s', (_n, input, expected) => {
    // A missing field takes its default, but one that is present without being a finite number
    // takes the lower bound: x is 0 when absent and -50 for 'abc'. Offsets are held to -50 through
    // 50 and the scale to 1 through 3.
    expect(normalizeCoverConfig(input)).toEqual(expected)
  })

  it.each([
    ['only a start', { start: 10 }, { start: 10, end: 25 }],
    ['an end before the start', { start: 10, end: 5 }, { start: 10, end: 11 }],
    ['a start past the limit', { start: 700 }, { start: 600, end: 600 }],
    ['an empty clip', {}, { start: 0, end: 15 }],
  ])('a clip with %s', (_n, video, expected) => {
    // A missing end is placed 15 seconds after the start, and an end before the start moves to one
    // second after it. The limit of 600 comes last, so a start of 700 gives 600 for both and the
    // one-second gap is given up.
    expect(normalizeCoverConfig({ video }).video).toEqual(expected)
  })

  it('a clip that is not an object counts as none', () => {
    // The key must be absent altogether, not present with an undefined value.
    expect(normalizeCoverConfig({ video: 'x' })).not.toHaveProperty('video')
  })

  it.each([
    ['blanks only', { content: '   ' }, undefined],
    ['no text', { content: 5 }, undefined],
    ['50 characters keep their first 40, outer blanks kept', { content: ` ${'字'.repeat(49)}` }, { content: ` ${'字'.repeat(39)}`, x: 50, y: 78, size: 16, color: '#ffffff' }],
    ['a colour that is a number', { content: 'hi', color: 0xffffff, size: 99 }, { content: 'hi', x: 50, y: 78, size: 40, color: '#ffffff' }],
  ])('a caption of %s', (_n, text, expected) => {
    // The 40 characters are counted before any trimming: one blank and 49 characters keep the
    // blank and 39 of them. A numeric colour is replaced by the default even if it would mean the
    // same, and the size 99 is held at 40.
    expect(normalizeCoverConfig({ text }).text).toEqual(expected)
  })

  it.each([
    ['an empty address', { url: '' }, undefined],
    ['an address that is no text', { url: 3 }, undefined],
    ['width 80 and an unknown type', { url: '/p.png', type: 'gif', width: 80 }, { url: '/p.png', type: 'image', x: 78, y: 30, width: 60 }],
    ['a video', { url: '/p.mp4', type: 'video', x: 120, y: -3, width: 5 }, { url: '/p.mp4', type: 'video', x: 100, y: 0, width: 10 }],
  ])('a picture-in-picture with %s', (_n, pip, expected) => {
    // The position is held to 0 through 100 and the width to 10 through 60. An unknown type counts
    // as a picture.
    expect(normalizeCoverConfig({ pip }).pip).toEqual(expected)
  })

  it('never changes its input and keeps the field order', () => {
    const input = { pip: { url: 'u' }, text: { content: 'a' }, video: { start: 1 }, scale: 2, x: 1, y: 2, ratio: '1:1' }
    // A deep copy taken beforehand reveals a change at any depth of the input.
    const copy = structuredClone(input)
    const out = normalizeCoverConfig(input)
    expect(input).toEqual(copy)
    // `toEqual` ignores the order of keys, so the order is checked on the key list. The input
    // lists them differently on purpose.
    expect(Object.keys(out)).toEqual(['x', 'y', 'scale', 'ratio', 'video', 'text', 'pip'])
  })
})

describe('the editor rules', () => {
  it('opening copies the clip or starts with 0–15; the copy is not the caller’s object', () => {
    const config = { video: { start: 3, end: 9 }, text: { content: 'a' } }
    const d = draftFrom(config)
    expect(d.clip).toEqual({ start: 3, end: 9 })
    // Equal contents would not prove a copy. Changing the nested caption and finding the caller's
    // text unchanged does.
    d.text!.content = 'b'
    expect(config.text.content).toBe('a')
    expect(draftFrom(null)).toMatchObject({ clip: { start: 0, end: 15 }, text: null, pip: null })
  })

  it.each([
    [8.4, 8],
    [0, 60],
    [9999, 600],
  ])('a duration of %s s gives a clip maximum of %s', (d, max) => {
    // The length is cut to whole seconds and capped at 600. A length of 0 gives 60 instead of a
    // maximum that would leave no room for a clip.
    expect(clipMaximum(d)).toBe(max)
  })

  it('a video of 8.4 s holds the start at 7 and the end at 8', () => {
    // With a maximum of 8 the start may be 7 at most, so that one second remains. No clip at all
    // begins as 0 to 15 and is then cut to 8.
    expect(clipForDuration({ start: 30, end: 40 }, 8.4)).toEqual({ start: 7, end: 8 })
    expect(clipForDuration(null, 8.4)).toEqual({ start: 0, end: 8 })
    expect(clipForDuration({ start: 2, end: 40 }, 0)).toEqual({ start: 2, end: 40 })
  })

  it.each([
    ['an end moved to the start', { start: 10, end: 10 }, 60, { start: 10, end: 11 }],
    ['an end below the start', { start: 10, end: 3 }, 60, { start: 10, end: 11 }],
    ['a start at the maximum', { start: 60, end: 60 }, 60, { start: 59, end: 60 }],
    ['fractions', { start: 2.4, end: 7.6 }, 60, { start: 2, end: 8 }],
  ])('settling %s', (_n, clip, max, expected) => {
    // Both ends are rounded to whole seconds, the start stays at least one second below the
    // maximum, and the end at least one second above the start.
    expect(settleClip(clip, max)).toEqual(expected)
  })

  it('saving rounds x to 0.1 and scale to 0.01 (halves up), keeps "free", and leaves the clip out of a picture', () => {
    // Halves go upward, towards zero for negative numbers: -12.35 becomes -12.3.
    const d = { ...draftFrom({ ratio: 'free' }), x: 12.34, y: -12.35, scale: 1.234 }
    expect(configFromDraft(d, false)).toEqual({ x: 12.3, y: -12.3, scale: 1.23, ratio: 'free' })
    // In floating point 1.005 * 100 falls just short of 100.5, so plain rounding would give 1 and
    // not 1.01. The second argument says whether the cover is a video, and only then is the
    // draft's clip saved.
    expect(configFromDraft({ ...d, scale: 1.005 }, true)).toEqual({ x: 12.3, y: -12.3, scale: 1.01, ratio: 'free', video: { start: 0, end: 15 } })
  })

  it('saving trims the caption, drops a blank one, and keeps a picture-in-picture only with an address', () => {
    const d = draftFrom(null)
    d.text = { content: '  你好 ', x: 1, y: 2, size: 20, color: '#000000' }
    d.pip = { url: '', type: 'image', x: 1, y: 1, width: 20 }
    // One draft is saved twice. Here the caption survives without its outer blanks and the second
    // picture is dropped for want of an address; after the changes below it is the other way
    // round.
    expect(configFromDraft(d, false)).toEqual({ ...base, text: { content: '你好', x: 1, y: 2, size: 20, color: '#000000' } })
    d.text.content = '   '
    d.pip.url = '/p.png'
    expect(configFromDraft(d, false)).toEqual({ ...base, pip: { url: '/p.png', type: 'image', x: 1, y: 1, width: 20 } })
  })

  it('restoring the defaults keeps the clip within a short video', () => {
    // The default clip of 0 to 15 is longer than this video and is cut to 8. The draft holds null
    // for a missing caption or picture, where a saved configuration leaves the key out.
    expect(resetDraft(8.4)).toEqual({ ...base, clip: { start: 0, end: 8 }, text: null, pip: null })
  })

  it.each([
    ['a picture of exactly 100 MiB', 'image/png', PIP_FILE_LIMIT, true],
    ['a video one byte over', 'video/mp4', PIP_FILE_LIMIT + 1, false],
    ['a document', 'application/pdf', 10, false],
  ])('%s: accepted %s', (_n, type, size, ok) => {
    // The limit itself is still allowed. A plain object is enough, as only the type and the size
    // are passed.
    expect(pipFileAccepted({ type, size })).toBe(ok)
  })
})
