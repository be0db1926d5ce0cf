/*
 * Shows the release notes screen to a signed-in customer, with replies queued per test. open()
 * installs the service, signs in, navigates and mounts, and the tests then read the cards through
 * their data attributes. They cover a list with malformed entries, a failed read followed by a
 * retry, and the empty list with its way back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { RouterView, createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent, h } from 'vue'
import { customer, signIn } from '@web/core/stores/counters.testkit'
import { fail, installFakeService, ok, type FakeReply } from '@web/core/testing/fakeService'
import Updates from './Updates.vue'

afterEach(() => {
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

const Blank = defineComponent({ render: () => h('div', { class: 'blank' }) })

/**
 * Each read takes the next reply off the array, and reads beyond its end get an empty list. The
 * same pinia is made active and given to the mounted app, so the sign-in done here is visible to
 * the screen.
 */
async function open(replies: FakeReply[]) {
  const service = installFakeService({ 'GET /release-notes': () => replies.shift() ?? ok([]) })
  const pinia = createPinia()
  setActivePinia(pinia)
  signIn(customer)
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', name: 'home', component: Blank }, { path: '/release-notes', name: 'release-notes', component: Updates }] })
  // Visiting home first leaves a history entry behind the notes, so going back has somewhere to
  // lead.
  await router.push('/')
  await router.push('/release-notes')
  const wrapper = mount(RouterView, { global: { plugins: [router, pinia] }, attachTo: document.body })
  await flushPromises()
  return { wrapper, router, service }
}

/**
 * Overrides are spread last, so passing `version: undefined` blanks the default instead of keeping
 * it.
 */
const note = (over: object) => ({ id: 'rn-1', version: '1.0.47', category: 'FIX', title: '修复安卓客服页卡顿', content: '第一行\n第二行', createdAt: '2027-01-01T01:00:00Z', author: { nickname: '值班管理员' }, ...over })

describe('Updates', () => {
  it('lists the notes in the reply’s order, leaving a malformed entry out', async () => {
    // Of four entries two survive: the object without an id and the bare string are dropped. The
    // last note has a category without a label of its own, which is shown as it came, and lacks
    // version and author.
    const { wrapper } = await open([ok([note({}), { title: '没有 id' }, 'text', note({ id: 'rn-2', category: 'HOTFIX', version: undefined, author: undefined, title: '紧急修复' })])])
    const cards = wrapper.findAll('[data-note]')
    expect(cards.map((c) => [c.find('[data-field="category"]').text(), c.find('[data-field="title"]').text(), c.find('[data-field="version"]').exists()])).toEqual([
      ['修复', '修复安卓客服页卡顿', true],
      ['HOTFIX', '紧急修复', false],
    ])
    expect(cards[0].find('[data-field="content"]').element.textContent).toBe('第一行\n第二行')
    expect(cards[0].find('[data-field="byline"]').text()).toMatch(/ · 值班管理员$/)
    // Without an author the separator goes too, not just the name.
    expect(cards[1].find('[data-field="byline"]').text()).not.toContain('·')
  })

  it('offers a retry after a failed read, which reads again', async () => {
    const { wrapper, service } = await open([fail(500, '服务开小差了'), ok([note({})])])
    expect(wrapper.find('[data-state="load-failed"]').text()).toContain('服务开小差了')
    await wrapper.find('[data-action="reload"]').trigger('click')
    await flushPromises()
    // Two reads in all: the failed one on opening and the one made by the button.
    expect(service.count('GET', '/release-notes')).toBe(2)
    expect(wrapper.findAll('[data-note]')).toHaveLength(1)
  })

  it('says so when there is none, and goes back', async () => {
    const { wrapper, router } = await open([ok([])])
    expect(wrapper.text()).toContain('还没有更新记录')
    await wrapper.find('[data-action="back"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/')
  })
})
