/*
 * Mounts the whole console to check that the support and mail paths lead to one tabbed message
 * center, and that its tabs stay alive while hidden. Request counts from the fake service show
 * when a tab loads, reloads or polls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fail, installFakeService, ok } from '@web/core/testing/fakeService'
import { ADMIN_USER, mountConsole, settle, storeAdminToken } from '@admin/core/testing/console.testkit'

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

/**
 * A request outside these four routes fails with 404.
 */
function serve() {
  storeAdminToken()
  return installFakeService(
    { 'GET /auth/me': () => ok(ADMIN_USER), 'GET /admin/support/threads': () => ok([]), 'GET /mail': () => ok({ mails: [] }), 'GET /admin/account': () => ok({}) },
    { otherwise: () => fail(404, 'none') },
  )
}
/**
 * Gives each tab's label, with ' *' after the selected one.
 */
const tabs = () => [...document.querySelectorAll<HTMLElement>('[role="tab"]')].map((t) => `${t.textContent!.trim()}${t.getAttribute('aria-selected') === 'true' ? ' *' : ''}`)

describe('MessageCenter', { timeout: 15_000 }, () => {
  it.each(['/support', '/mail', '/message-center'])('%s ends on /message-center on 客服消息', async (path) => {
    serve()
    const { router } = await mountConsole(path)
    expect(router.currentRoute.value.path).toBe('/message-center')
    expect([document.querySelector('.adm-center__title')?.textContent, document.querySelector('.adm-center__desc')?.textContent, tabs()]).toEqual(['消息中心', '客户找官方客服的会话；系统站内信通知', ['客服消息 *', '站内信']])
    expect(document.querySelector('[data-screen="Support"]')).not.toBeNull()
  })

  it('the support timer runs on under 站内信 and stops when the center is left', async () => {
    // Only the interval functions are faked, so the setTimeout waits in settle still run. They are
    // replaced before mounting, so the support timer starts on the fake clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const service = serve()
    const { wrapper, router } = await mountConsole('/message-center')
    const lists = () => service.count('GET', '/admin/support/threads')
    await wrapper.find('[data-tab="mail"]').trigger('click')
    await settle()
    vi.advanceTimersByTime(10_000)
    await settle()
    // Two thread reads: one on opening, one from the timer within 10 seconds while mail was in
    // front.
    expect([lists(), service.count('GET', '/mail')]).toEqual([2, 1])
    // Shown again, neither tab reloads.
    await wrapper.find('[data-tab="support"]').trigger('click')
    await wrapper.find('[data-tab="mail"]').trigger('click')
    await settle()
    expect([lists(), service.count('GET', '/mail')]).toEqual([2, 1])
    await router.push('/me')
    await settle()
    vi.advanceTimersByTime(60_000)
    await settle()
    expect(lists()).toBe(2)
    // No interval may be left once the center is closed.
    expect(vi.getTimerCount()).toBe(0)
  })
})
