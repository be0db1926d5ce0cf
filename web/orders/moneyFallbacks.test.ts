// Failures whose error carries no words: the wallet and recharge screens show their own fallback lines.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { apiRequest, type RequestOptions } from '@web/core/api'
import { setUploadTransport } from '@web/core/upload'
import Recharge from './recharge/Recharge.vue'
import { mountAt } from './screen.testkit'
import Wallet from './wallet/Wallet.vue'
import { PNG_HEAD } from '@web/core/testing/pictureBytes'

vi.mock('@web/core/api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@web/core/api')>()),
  apiRequest: vi.fn(),
}))

const request = vi.mocked(apiRequest)
let wrapper: VueWrapper | undefined
let replies: Record<string, unknown>

const SUMMARY = { balance: 900, coinsPerYuan: 10, isStaff: true, shopJoined: true, withdrawableCoins: 800, netWithdrawableYuan: 30, minWithdraw: 10, minWithdrawCoins: 100, maxSingleWithdraw: 60, weeklyLimit: 1, weeklyRemaining: 1, payoutAccount: 'wx_lin', methods: [{ value: 'WECHAT', label: '微信' }] }
const META = { presets: [6, 30, 68], minRmb: 1, maxRmb: 5000 }

beforeEach(() => {
  replies = {}
  request.mockImplementation(async (path: string, options?: RequestOptions) => {
    const key = `${options?.method ?? 'GET'} ${path}`
    if (key in replies) return replies[key]
    throw new Error('')
  })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
  setUploadTransport(null)
})

const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0))
}
const inBody = (sel: string) => document.body.querySelector(sel) as HTMLElement | null

describe('wallet', () => {
  it('a load reads "钱包加载失败"', async () => {
    wrapper = (await mountAt(Wallet, 'wallet', '/wallet')).wrapper
    await flush()
    expect(wrapper.find('[data-load-error] [data-field="failure-text"]').text()).toBe('钱包加载失败')
  })

  it('a refused withdrawal reads "提现申请失败" and keeps the dialog', async () => {
    replies['GET /wallet'] = SUMMARY
    setUploadTransport(() => ({ reply: Promise.resolve(new Response(JSON.stringify({ code: 0, message: 'ok', data: { url: '/media/qr.png', type: 'IMAGE', name: 'qr.png', size: 1 } }), { status: 200 })), abort: () => {} }))
    wrapper = (await mountAt(Wallet, 'wallet', '/wallet')).wrapper
    await flush()
    await wrapper.find('[data-action="withdraw"]').trigger('click')
    await flush()
    const amount = inBody('[data-field="amount"]') as HTMLInputElement
    amount.value = '20'
    amount.dispatchEvent(new Event('input'))
    const picker = inBody('[data-field="pay-qr"]') as HTMLInputElement
    Object.defineProperty(picker, 'files', { value: [new File([PNG_HEAD], 'qr.png', { type: 'image/png' })], configurable: true })
    picker.dispatchEvent(new Event('change'))
    await flush()
    inBody('[data-action="submit-withdraw"]')!.click()
    await flush()
    expect([inBody('[data-dialog-error]')?.textContent, !!inBody('[data-withdraw-dialog]')]).toEqual(['提现申请失败', true])
  })
})

describe('recharge', () => {
  it('a first load reads "充值页面加载失败"', async () => {
    wrapper = (await mountAt(Recharge, 'recharge', '/recharge')).wrapper
    await flush()
    expect(wrapper.find('[data-load-error] [data-field="failure-text"]').text()).toBe('充值页面加载失败')
  })

  it('a creation reads "二维码生成失败", an exchange "兑换失败，稍后再试"', async () => {
    Object.assign(replies, { 'GET /recharges/meta': META, 'GET /wallet': { balance: 50 }, 'GET /recharges/mine': [] })
    wrapper = (await mountAt(Recharge, 'recharge', '/recharge')).wrapper
    await flush()
    await wrapper.find('[data-action="pay"]').trigger('click')
    await flush()
    expect(wrapper.find('[data-payment-error]').text()).toBe('二维码生成失败')
    await wrapper.find('[data-field="exchange-coins"]').setValue('5')
    await wrapper.find('[data-action="exchange"]').trigger('click')
    await flush()
    expect([wrapper.find('[data-exchange-error]').text(), (wrapper.find('[data-field="exchange-coins"]').element as HTMLInputElement).value]).toEqual(['兑换失败，稍后再试', '5'])
  })
})
