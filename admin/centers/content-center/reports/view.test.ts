import { describe, expect, it } from 'vitest'
import type { AdminStaffReport } from '../reportsApi'
import { dialogLine, metaParts, reachParts, reportTone, rewardLine, VERDICTS, verdictNotice } from './view'

const report = (over: Partial<AdminStaffReport> = {}): AdminStaffReport => ({
  id: 'r1',
  reporter: { nickname: '阿澜' },
  staff: { realName: '林青', badgeNo: 'B001', creditScore: 96 },
  status: 'PENDING',
  statusLabel: '待核实',
  categoryName: '态度恶劣',
  createdAt: '2025-03-01T01:05:00Z',
  reason: '催确认',
  rewardBeans: 0,
  ...over,
})

describe('report texts', () => {
  it.each([
    ['APPROVED', 'brand'],
    ['REJECTED', 'gray'],
    ['PENDING', 'danger'],
    ['ODD', 'danger'],
  ])('%s is %s', (status, tone) => {
    expect(reportTone(status)).toBe(tone)
  })

  it.each([
    ['APPROVE', '核实成立', '举报属实，已对员工 B001 作出警告并扣 5 信用分', '确认成立并发奖励'],
    ['REJECT', '驳回举报', '经核实证据不足，举报不成立', '确认驳回'],
  ] as const)('%s', (action, title, preset, confirm) => {
    const v = VERDICTS[action]
    expect([v.title, v.preset('B001'), v.confirm]).toEqual([title, preset, confirm])
  })

  it.each([
    ['upheld with a coupon', report({ status: 'APPROVED', rewardBeans: 30, rewardCouponLabel: '9折' }), '已发奖励 30 璃汀豆 · 9折券'],
    ['upheld without one', report({ status: 'APPROVED', rewardBeans: 10 }), '已发奖励 10 璃汀豆'],
    ['rejected', report({ status: 'REJECTED', rewardBeans: 30 }), ''],
    ['pending', report(), ''],
  ])('the reward line %s', (_case, r, line) => {
    expect(rewardLine(r)).toBe(line)
  })

  it('lines: order only when present, local time, credit; reach only what is there; the dialog line', () => {
    expect(metaParts(report())).toEqual(['态度恶劣', '2025-03-01 09:05', '当前信用分 96'])
    expect(metaParts(report({ order: { orderNo: 'QZ1', packageName: '宣传片' } }))[1]).toBe('订单 QZ1 · 宣传片')
    expect(reachParts(report({ contact: 'QQ 1', reporter: { nickname: '阿澜', qq: '10001' } }))).toEqual(['客户联系方式：QQ 1', 'QQ 10001'])
    expect(dialogLine(report())).toBe('阿澜 举报 林青（B001）· 态度恶劣')
  })

  it.each([
    [{ status: 'APPROVED', rewardBeans: 30 }, '举报已核实成立，已自动给客户发 30 璃汀豆和折扣券'],
    [{ status: 'REJECTED', rewardBeans: 0 }, '举报已驳回，理由已记录，客户能看到'],
  ])('the notice of %j', (v, text) => {
    expect(verdictNotice(v)).toBe(text)
  })
})
