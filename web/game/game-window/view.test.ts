/*
 * Checks the game window's pure helpers with plain values, so nothing is mounted and no clock is
 * mocked. The table rows sit on both sides of each limit, so a threshold moved by one fails a
 * named row. Where a helper falls back to a default, the rows feed it missing, blank or wrongly
 * typed input.
 */
import { describe, expect, it } from 'vitest'
import { gameCanvasFit, gameVersionText, initialPicks, joinedLobbyText, loadingProgress, loadingStageText, loadingTip } from './view'

describe('the loading screen texts', () => {
  // Texts and tips change at different points: the text at 26, 52, 76 and 100, the tip every 34.
  // So 33 to 34 changes the tip alone, as floor(34 / 34) is 1, and 100 still gives tip 2.
  it.each([
    [0, '正在生成方块世界，铺好草方块…', '璃汀豆 = 牌桌上的筹码'],
    [25, '正在生成方块世界，铺好草方块…', '璃汀豆 = 牌桌上的筹码'],
    [26, '正在洗牌、切牌，给璃汀豆盖章…', '璃汀豆 = 牌桌上的筹码'],
    [33, '正在洗牌、切牌，给璃汀豆盖章…', '璃汀豆 = 牌桌上的筹码'],
    [34, '正在洗牌、切牌，给璃汀豆盖章…', '底注 10 起，最高 8 倍'],
    [52, '正在唤醒苦力怕，检查牌堆…', '底注 10 起，最高 8 倍'],
    [67, '正在唤醒苦力怕，检查牌堆…', '底注 10 起，最高 8 倍'],
    [68, '正在唤醒苦力怕，检查牌堆…', '段位和皮肤都在方块世界里'],
    [76, '正在摆放牌桌、发好第一手牌…', '段位和皮肤都在方块世界里'],
    [99, '正在摆放牌桌、发好第一手牌…', '段位和皮肤都在方块世界里'],
    [100, '准备就绪，正在进入方块牌桌…', '段位和皮肤都在方块世界里'],
  ])('at %i %%: %s, tip %s', (progress, stage, tip) => {
    expect([loadingStageText(progress), loadingTip(progress)]).toEqual([stage, tip])
  })

  it('takes the progress from the elapsed time, whole and capped', () => {
    // 1313 / 2600 is 0.505, and 50.5 rounds up to 51 while the fraction stays exact. 9000 ms is
    // past the end and is capped at 1.
    expect([loadingProgress(0, 2600), loadingProgress(1313, 2600), loadingProgress(9000, 2600)]).toEqual([
      { fraction: 0, progress: 0 },
      { fraction: 1313 / 2600, progress: 51 },
      { fraction: 1, progress: 100 },
    ])
  })
})

describe('the version, the starting picks and the joined text', () => {
  // A blank text and a number both count as no version.
  it.each([
    [undefined, '1.4.8'],
    ['', '1.4.8'],
    ['  ', '1.4.8'],
    [7, '1.4.8'],
    ['2.3.0', '2.3.0'],
  ])('bridge version %j shows %s', (bridge, text) => {
    expect(gameVersionText(bridge)).toBe(text)
  })

  it('starts from the stored choice, else a smiling classic Steve', () => {
    expect(initialPicks(null)).toEqual({ gender: 'male', skin: 'steve-classic', face: 'smile' })
    expect(initialPicks({ gender: 'female', skin: 'alex-snow', face: 'wink' })).toEqual({ gender: 'female', skin: 'alex-snow', face: 'wink' })
  })

  it('names the lobby after its first member, else 好友', () => {
    const member = (nickname: string) => ({ userId: nickname, nickname, isOwner: false, gender: 'male' as const })
    expect(joinedLobbyText({ members: [member('星野店长'), member('阿澜')] })).toBe('已进入 星野店长 的大厅')
    expect(joinedLobbyText({ members: [] })).toBe('已进入 好友 的大厅')
  })
})

describe('the fixed landscape canvas', () => {
  // The scale is height / 480 and the width is divided by it: 390 / 480 = 0.8125, and 844 / 0.8125
  // = 1038.8, rounded to 1039. The rows at 599 and 600 px mark where the canvas turns off.
  it.each([
    ['a phone held sideways', { desktop: false, touch: true, width: 844, height: 390 }, { on: true, scale: 0.8125, width: 1039 }],
    ['599 px high', { desktop: false, touch: true, width: 1000, height: 599 }, { on: true, scale: 599 / 480, width: 801 }],
    ['600 px high', { desktop: false, touch: true, width: 1000, height: 600 }, { on: false, scale: 1, width: 1000 }],
    ['portrait', { desktop: false, touch: true, width: 390, height: 844 }, { on: false, scale: 1, width: 390 }],
    ['no touch points', { desktop: false, touch: false, width: 844, height: 390 }, { on: false, scale: 1, width: 844 }],
    ['the desktop shell', { desktop: true, touch: true, width: 844, height: 390 }, { on: false, scale: 1, width: 844 }],
  ])('%s', (_name, view, fit) => {
    expect(gameCanvasFit(view)).toEqual(fit)
  })
})
