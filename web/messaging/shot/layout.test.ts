/*
 * Checks where the parts of a message picture land, in logical px, without a browser or canvas.
 * Fake measurers stand in for font widths, so line breaks follow from simple arithmetic. The
 * layout cases build a message with `msg`, pass it to `layoutMessageShot` with a picture size or
 * null, and compare exact coordinates. Wrapping and picture sizing, which that function relies on,
 * are then checked on their own. A change to a padding or line height in the layout shifts several
 * expected numbers here at once.
 */
import { describe, expect, it } from 'vitest'
import { layoutMessageShot, pictureSize, wrapShotText, type Measure, type ShotMessage } from './layout'

// Every character 15 px wide: 31 fit in a 468 px line.
const even: Measure = (text) => Array.from(text).length * 15
/**
 * `over` is spread last, so a case names just the fields it cares about; without an
 * `attachmentUrl` no attachment block is reserved.
 */
const msg = (over: Partial<ShotMessage> = {}): ShotMessage => ({ mine: true, senderName: '阿澜', createdAt: '2027-01-01T09:00:00Z', content: '', ...over })
/**
 * At 15 px a character this breaks into 31, 31 and 8, since a 32nd character would make 480 px,
 * over 468.
 */
const seventy = '服'.repeat(70)

describe('message picture layout', () => {
  it('three wrapped text lines give a 560 × 189 card', () => {
    const l = layoutMessageShot(msg({ content: seventy }), null, even, '09:00')
    // Three lines take 69, so the bubble is 20 + 69 + 16 = 105 and the card 22 + 22 + 20 + 105 +
    // 20 = 189.
    expect([l.width, l.height]).toEqual([560, 189])
    expect(l.lines.map((x) => [x.text.length, x.x, x.y])).toEqual([
      [31, 36, 56],
      [31, 36, 79],
      [8, 36, 102],
    ])
    expect(l.bubble).toEqual({ x: 22, y: 42, width: 516, height: 105, radius: 14, fill: '#d9f5e6' })
    expect(l.header).toEqual({ text: '我 · 09:00', x: 22, y: 22 })
  })

  it("a picture with two lines reserves 150 px and 8 more, while the text follows the drawn picture", () => {
    const l = layoutMessageShot(msg({ mine: false, content: '看这张\n头像', attachmentType: 'IMAGE', attachmentUrl: '/u/a.png', attachmentName: 'a.png' }), { width: 800, height: 200 }, even, '昨天')
    // The bubble is 20 + 150 + 8 + 46 + 16 = 240, and 84 around it gives 324. The block counts the
    // full 150 although the picture is drawn 122 high.
    expect([l.width, l.height]).toEqual([560, 324])
    expect(l.picture).toEqual({ x: 36, y: 56, width: 488, height: 122 })
    // Text starts below the drawn height: 56 + 122 + 8 = 186, then 23 per line.
    expect(l.lines.map((x) => x.y)).toEqual([186, 209])
    expect(l.bubble.fill).toBe('#ffffff')
    expect(l.header.text).toBe('阿澜 · 昨天')
  })

  it.each([
    ['a file', { attachmentType: 'FILE', attachmentName: '报价单.xlsx' }, '[文件] 报价单.xlsx'],
    ['a video', { attachmentType: 'VIDEO', attachmentName: '开箱.mp4' }, '[视频] 开箱.mp4'],
    ['a picture that did not load', { attachmentType: 'IMAGE', attachmentName: 'a.png' }, '[文件] a.png'],
    ['a file without a name', { attachmentType: 'FILE' }, '[文件] '],
  ] as const)('%s gets one attachment line', (_, over, line) => {
    // The null picture with an address set is what selects the attachment line; with a loaded
    // size, the picture branch would win whatever the type.
    const l = layoutMessageShot(msg({ ...over, attachmentUrl: '/u/x', content: '' }), null, even, '09:00')
    expect(l.attachmentLine).toEqual({ text: line, x: 36, y: 56 })
    expect(l.picture).toBeNull()
    // 22 + 22 + 20 + (20 + 34 + 16) + 20
    expect(l.height).toBe(154)
  })

  it('an attachment line with text puts the text 26 lower and 8 more into the height', () => {
    const l = layoutMessageShot(msg({ attachmentType: 'FILE', attachmentUrl: '/u/x', attachmentName: '报价单.xlsx', content: '这是报价' }), null, even, '09:00')
    expect(l.lines).toEqual([{ text: '这是报价', x: 36, y: 82 }])
    expect(l.height).toBe(154 + 8 + 23)
  })

  it.each([
    ['[图片]', 'IMAGE', 'a.png'],
    ['a.png', 'IMAGE', 'a.png'],
    ['[文件]', 'FILE', '报价单.xlsx'],
  ] as const)('content that only names the attachment (%s) draws no text', (content, attachmentType, attachmentName) => {
    const l = layoutMessageShot(msg({ content, attachmentType, attachmentUrl: '/u/x', attachmentName }), null, even, '09:00')
    expect(l.lines).toEqual([])
  })
})

describe('wrapping', () => {
  it.each([
    ['a line keeps one character wider than the line', () => 500, '宽字', ['宽', '字']],
    ['line breaks and empty paragraphs', even, '一\n\n二', ['一', '', '二']],
    ['an empty text', even, '', ['']],
    ['a character outside the basic plane stays whole', () => 500, '😀😀', ['😀', '😀']],
  ] as const)('%s', (_, measure, text, lines) => {
    // A measurer that returns 500 is over the limit for any text, so these cases show that a line
    // is closed only once it holds something. Splitting by code point keeps a surrogate pair
    // together.
    expect(wrapShotText(text, measure as Measure)).toEqual(lines)
  })
})

// A natural width of 0 counts as unknown: the width falls back to 488 and the ratio to 0.6, and
// the resulting 292.8 is cut to 150.
describe('picture size', () => {
  it.each([
    [{ width: 800, height: 200 }, { width: 488, height: 122 }],
    [{ width: 300, height: 600 }, { width: 300, height: 150 }],
    [{ width: 100, height: 50 }, { width: 100, height: 50 }],
    [{ width: 0, height: 0 }, { width: 488, height: 150 }],
  ])('%j is drawn %j', (natural, drawn) => expect(pictureSize(natural)).toEqual(drawn))
})
