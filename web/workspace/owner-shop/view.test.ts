/*
 * Checks the console's pure derivations: time and money texts, the payment panel's look, the
 * header pill and the reading of a failed load. Each table feeds plain values or hand-made errors
 * to one or two functions and compares the exact result, with no console state or request
 * involved.
 */
import { describe, expect, it } from 'vitest'
import { ApiError, NO_ENVELOPE_TEXT } from '@web/core/api'
import { consoleTime, consoleTimeShort, depositPanelLook, loadFailure, openPill, yuan } from './view'

describe('console texts', () => {
  // These times carry no offset, so they are parsed as local time and the expected texts hold in
  // any ordinary time zone.
  it.each([
    ['2025-03-07T09:05:00', '2025-03-07 09:05', '03-07 09:05'],
    ['2026-12-31T23:59:00', '2026-12-31 23:59', '12-31 23:59'],
    ['', '', ''],
    ['不是时间', '', ''],
  ])('%s in local time', (iso, full, short) => {
    expect([consoleTime(iso), consoleTimeShort(iso)]).toEqual([full, short])
  })

  // 1.005 is stored slightly below its written value, so a bare toFixed(2) would give 1.00; the
  // row demands ¥1.01.
  it.each([
    [12.5, '¥12.50'],
    [0, '¥0.00'],
    [1.005, '¥1.01'],
  ])('%s yuan reads %s', (amount, text) => {
    expect(yuan(amount)).toBe(text)
  })

  // Only PENDING and PAID have a look of their own; any other status falls to `gone`.
  it.each([
    ['PENDING', 'waiting'],
    ['PAID', 'paid'],
    ['EXPIRED', 'gone'],
    ['CANCELLED', 'gone'],
    ['REFUNDED', 'gone'],
  ])('a payment in %s shows the %s panel', (status, look) => {
    expect(depositPanelLook(status)).toBe(look)
  })
})

describe('the header\'s state pill', () => {
  it.each([
    ['open with the deposit paid', true, false, true, '营业中'],
    ['open, deposit unpaid: it cannot open yet', true, false, false, '已下架'],
    ['the platform\'s own shop needs no deposit', true, true, false, '营业中'],
    ['switched off', false, false, true, '已下架'],
  ])('%s', (_, active, isOfficial, depositPaid, text) => {
    expect(openPill(active, { isOfficial, depositPaid }).text).toBe(text)
  })
})

describe('the console\'s load error', () => {
  // Status 403 or 404 means no shop whatever the code, while 200 does so only with code -1. The
  // error's own message is kept there only if it is marked as worded and not empty.
  it.each([
    ['the service\'s words for no shop', new ApiError('你还没有自己的店铺', 403, 403, true), { noShop: true, text: '你还没有自己的店铺' }],
    ['a refusal without words', new ApiError(NO_ENVELOPE_TEXT, -1, 403), { noShop: true, text: '你还不是店主' }],
    ['not found without words', new ApiError(NO_ENVELOPE_TEXT, -1, 404), { noShop: true, text: '你还不是店主' }],
    ['a reply without a shop', new ApiError('', -1, 200), { noShop: true, text: '你还不是店主' }],
    // Anything else is a failure to load again, never "you own no shop".
    ['a 500 with words', new ApiError('服务维护中', 500, 500, true), { noShop: false, text: '服务维护中' }],
    ['a wordless 500 (an HTML page)', new ApiError(NO_ENVELOPE_TEXT, -1, 500), { noShop: false, text: NO_ENVELOPE_TEXT }],
    ['no reply at all', new ApiError('网络连不上，请稍后再试', 0, 0), { noShop: false, text: '网络连不上，请稍后再试' }],
    ['something not from a request', new Error('boom'), { noShop: false, text: '店铺加载失败' }],
  ])('%s', (_, err, failure) => {
    expect(loadFailure(err)).toEqual(failure)
  })
})
