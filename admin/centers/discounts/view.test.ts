/*
 * Calls the coupon screen's pure functions directly, with no page mounted. The form checks start
 * from a complete form that passes and replace a field or two, so a refusal points at the field
 * changed. Labels and messages are compared as whole strings, so a change of wording in the view
 * has to be made here as well.
 */
import { describe, expect, it } from 'vitest'
import { batchDefaults, checkBatch, checkConfig, configNotice, removalQuestion, statusLook, type ConfigForm } from './view'

const row = { id: 'c1', code: 'ABCD1234', title: '', discountLabel: '9 折', status: 'UNUSED', usedCount: 0, maxUses: 1, expiresAt: '' }

describe('statusLook', () => {
  // `constructor` would find the function inherited from `Object.prototype` if labels were read by
  // a plain index; the own-key test sends it back as its own word.
  it.each([
    ['UNUSED', '可用', 'success'],
    ['USED', '已用完', 'gray'],
    ['EXPIRED', '已过期', 'gray'],
    ['DISABLED', '已停用', 'gray'],
    ['FROZEN', 'FROZEN', 'gray'],
    ['constructor', 'constructor', 'gray'],
  ])('%s reads %s in the %s tone', (status, label, tone) => {
    expect(statusLook(status)).toEqual({ label, tone })
  })
})

describe('checkBatch', () => {
  it('sends the defaults: 9 折, 10 codes of 8, 30 days, 1 use, no title or note', () => {
    expect(checkBatch(batchDefaults())).toEqual({ body: { rate: 0.9, count: 10, codeLength: 8, validDays: 30, maxUses: 1 } })
  })
  // Both ends, 1 and 500, pass; an empty field is read as null, not 0, and meets the same line.
  it.each([
    ['0', '生成数量 1–500'],
    ['501', '生成数量 1–500'],
    ['2.5', '生成数量 1–500'],
    ['', '生成数量 1–500'],
    ['500', null],
    ['1', null],
  ])('a count of %j → %s', (count, error) => {
    const checked = checkBatch({ ...batchDefaults(), count })
    expect('error' in checked ? checked.error : null).toBe(error)
  })
  it.each([['0.79'], ['1'], ['']])('a rate of %j is refused', (rate) => {
    expect(checkBatch({ ...batchDefaults(), rate })).toEqual({ error: '折扣要在 8 折到 99 折之间' })
  })
  // A note of blanks trims to nothing and loses its key, while an emptied uses field keeps its key
  // with null.
  it('sends a code length, validity and uses outside their fields as entered, and trims title and note', () => {
    expect(checkBatch({ ...batchDefaults(), codeLength: '40', validDays: '0', maxUses: '', title: '  双十一 ', note: '   ' })).toEqual({
      body: { rate: 0.9, count: 10, codeLength: 40, validDays: 0, maxUses: null, title: '双十一' },
    })
  })
})

describe('checkConfig', () => {
  const form = (over: Partial<ConfigForm>): ConfigForm => ({ enabled: true, amount: '10', minAmount: '49', validDays: '7', ...over })
  // A minimum of 0 skips the comparison with the amount, so 500 off passes there while 10 off from
  // 10 is refused.
  it.each<[Partial<ConfigForm>, string | null]>([
    [{}, null],
    [{ minAmount: '10' }, '使用门槛要高于立减金额，否则会倒贴或出现 0 元订单'],
    [{ minAmount: '0', amount: '500' }, null],
    [{ minAmount: '0', amount: '1' }, null],
    [{ amount: '0' }, '立减金额 1–500 元'],
    [{ amount: '' }, '立减金额 1–500 元'],
    [{ minAmount: '10001' }, '使用门槛 0–10000 元'],
    [{ validDays: '91' }, '有效期 1–90 天'],
    [{ validDays: '91', enabled: false }, '有效期 1–90 天'],
    [{ validDays: '1.5' }, '有效期 1–90 天'],
  ])('%j → %s', (over, error) => {
    const checked = checkConfig(form(over))
    expect('error' in checked ? checked.error : null).toBe(error)
  })
})

describe('texts', () => {
  it.each([
    [{ enabled: true, amount: 10, minAmount: 0, validDays: 7 }, '已保存：新注册用户自动发「立减 ¥10，满 ¥0 可用」券，有效期 7 天'],
    [{ enabled: false, amount: 10, minAmount: 49, validDays: 7 }, '已关闭新人首单券，之后注册的用户不再自动发券（已发的券不受影响）'],
  ])('configNotice %j', (cfg, text) => {
    expect(configNotice(cfg)).toBe(text)
  })
  it('asks about a removal by the uses alone: a bound coupon never used gets the plain question', () => {
    expect(removalQuestion({ ...row, usedCount: 2 })).toBe('这张券已被使用过 2 次，删除会改成「停用」并保留记录，确定吗？')
    expect(removalQuestion({ ...row, boundUser: '阿澜' })).toBe('确定删除券码 ABCD1234？删除后客户不能再使用。')
  })
})
