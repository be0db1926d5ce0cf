/*
 * Runs calls of adminApi against a fake service and compares the request that leaves with the
 * expected method, address and body. The table covers the cases where something is dropped, kept
 * or encoded: empty filters, absent notes, null values and ids with a slash. A second group pins
 * the UTC date in the export's file name.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installFakeService, ok } from '@web/core/testing/fakeService'
import { adminApi, exportFileName } from './adminApi'

// Undoes the globals stubbed during a test, so that one test's replacements do not reach the next.
afterEach(() => vi.unstubAllGlobals())

describe('adminApi sends', () => {
  // The columns are the case, the call, the method, the address without its base prefix, and the
  // body, where undefined means none was sent. An absent note leaves {} behind, while null in
  // unfreezeAt or shopId must arrive as null.
  it.each<[string, () => Promise<unknown>, string, string, unknown]>([
    ['orders with empty filters', () => adminApi.orders({ status: '', keyword: '', page: 1, pageSize: 20 }), 'GET', '/admin/orders?page=1&pageSize=20', undefined],
    ['orders with a keyword', () => adminApi.orders({ keyword: '星野 服', payment: 'pending', page: 2, pageSize: 20 }), 'GET', '/admin/orders?keyword=%E6%98%9F%E9%87%8E+%E6%9C%8D&payment=pending&page=2&pageSize=20', undefined],
    ['a rejected shop application without a note', () => adminApi.reviewShopApplication('sa-1', false), 'POST', '/admin/shop-applications/sa-1/reject', {}],
    ['an approved business request', () => adminApi.reviewBizApplication('ba-1', true, '材料齐了'), 'POST', '/admin/biz-applications/ba-1/approve', { note: '材料齐了' }],
    ['coupons without a status', () => adminApi.coupons(), 'GET', '/coupons/manage', undefined],
    ['coupons with the empty status', () => adminApi.coupons(''), 'GET', '/coupons/manage', undefined],
    ['coupons with a status', () => adminApi.coupons('EXPIRED'), 'GET', '/coupons/manage?status=EXPIRED', undefined],
    ['finance by default', () => adminApi.finance(), 'GET', '/admin/finance?range=month', undefined],
    ['audit logs by default', () => adminApi.auditLogs(), 'GET', '/admin/audit-logs?take=100', undefined],
    ['thresholds with a field the console does not know', () => adminApi.saveWithdrawRisk({ dailyCount: 3, avgMultiplier: 3, highDailyCount: 5, highAvgMultiplier: 5, sampleMin: 3 }), 'PUT', '/admin/settings/withdraw-risk', { dailyCount: 3, avgMultiplier: 3, highDailyCount: 5, highAvgMultiplier: 5, sampleMin: 3 }],
    ['a supervisor code without a note', () => adminApi.createSupervisorCode(7), 'POST', '/admin/supervisor-codes', { days: 7 }],
    ['an id with a slash', () => adminApi.orderDetail('a/b'), 'GET', '/admin/orders/a%2Fb', undefined],
    ['a freeze review with no end', () => adminApi.reviewFreezeRequest('fr-1', true, { unfreezeAt: null }), 'POST', '/admin/freeze-requests/fr-1/review', { approve: true, unfreezeAt: null }],
    ['a payment confirmation without a note', () => adminApi.confirmPayment('ord-1010', 'CONFIRM'), 'POST', '/admin/orders/ord-1010/payment', { action: 'CONFIRM' }],
    ['a staff member without a shop', () => adminApi.assignStaffShop('st-1', null), 'PATCH', '/admin/staff/st-1/shop', { shopId: null }],
    ['a deleted banner', () => adminApi.deleteBanner('b-1'), 'DELETE', '/admin/banners/b-1', undefined],
    ['the settlement month', () => adminApi.settlements('2026-12'), 'GET', '/admin/settlements?month=2026-12', undefined],
    ['the login, without a token', () => adminApi.login('10004', 'pass1234'), 'POST', '/auth/login', { account: '10004', password: 'pass1234' }],
  ])('%s', async (_case, send, method, url, body) => {
    // A token is stored for every row, the login included, so its missing header comes from the
    // call itself and not from an empty store.
    localStorage.setItem('ruvel_vesk_admin_token', 'tk')
    // Any address is answered with an empty success: the rows are about what is sent, not about
    // reading a reply.
    const service = installFakeService({}, { otherwise: () => ok(null) })
    await send()
    // Exactly one request, so a call that repeated itself or fetched something extra would fail
    // here.
    expect(service.calls).toHaveLength(1)
    const [call] = service.calls
    expect([call.method, call.url.replace(/^\/qzapi/, ''), call.body]).toEqual([method, url, body])
    // The login row is the one that must carry no authorization header.
    expect(call.auth).toBe(url === '/auth/login' ? undefined : 'Bearer tk')
  })
})

describe('exportFileName', () => {
  // 01:00 at +08:00 is 17:00 UTC on 1 January, hence 20270101. Noon is 04:00 UTC on 2 January,
  // hence 20270102.
  it.each([
    ['01:00 in Shanghai, still the day before in UTC', '2027-01-02T01:00:00+08:00', '订单-20270101.csv'],
    ['noon in Shanghai', '2027-01-02T12:00:00+08:00', '订单-20270102.csv'],
  ])('%s', (_case, at, name) => {
    expect(exportFileName(new Date(at))).toBe(name)
  })
})
