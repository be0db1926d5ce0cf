import { describe, expect, it } from 'vitest'
import type { AdminFeedbackItem } from '../feedbackApi'
import { detailParts, rewardLine, roleLabel } from './view'

const item = (over: Partial<AdminFeedbackItem> = {}): AdminFeedbackItem => ({
  id: 'f1',
  user: { nickname: '小明', role: 'CUSTOMER' },
  categoryName: '功能建议',
  createdAt: '2025-03-01T01:05:00Z',
  content: '加个筛选',
  rewardBeans: 20,
  status: 'PENDING',
  statusLabel: '待处理',
  ...over,
})

describe('feedback texts', () => {
  it.each([
    ['STAFF', '员工'],
    ['ADMIN', '管理员'],
    ['CUSTOMER', '客户'],
    ['', '客户'],
  ])('role %j reads %s', (role, label) => {
    expect(roleLabel(role)).toBe(label)
  })

  it.each([
    ['with a coupon', item({ coupon: { discountLabel: '9折' } }), '奖励 20 豆 · 9折券'],
    ['without one', item(), '奖励 20 豆'],
    ['of 0 beans', item({ rewardBeans: 0 }), '奖励 0 豆'],
  ])('the reward %s', (_case, f, line) => {
    expect(rewardLine(f)).toBe(line)
  })

  it('lists contact, phone and QQ when present, then the reward', () => {
    expect(detailParts(item({ contact: '微信 abc', user: { nickname: '小明', role: 'STAFF', phone: '138', qq: '100' } }))).toEqual(['联系方式：微信 abc', '手机 138', 'QQ 100', '奖励 20 豆'])
    expect(detailParts(item())).toEqual(['奖励 20 豆'])
  })
})
