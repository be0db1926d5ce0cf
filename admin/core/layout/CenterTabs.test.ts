import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, markRaw, onMounted, ref } from 'vue'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import CenterTabs from './CenterTabs.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * Mount log shared by all tests in order of mounting; mountCenter empties it, so it must run
 * before the log is read.
 */
const made: string[] = []
const screen = (name: string) =>
  markRaw(
    defineComponent(() => {
      // Lives in the instance alone: a screen that was destroyed and made again would show an
      // empty field.
      const text = ref('')
      onMounted(() => made.push(name))
      return () => h('div', { 'data-screen-of': name }, [h('input', { 'data-field': name, value: text.value, onInput: (e: Event) => (text.value = (e.target as HTMLInputElement).value) })])
    }),
  )

const tabs = [
  { key: 'a', label: '订单', comp: screen('a') },
  { key: 'b', label: '售后', comp: screen('b') },
  { key: 'c', label: '支付异常', comp: screen('c') },
]
const Center = defineComponent(() => () => h(CenterTabs, { title: '订单中心', desc: '订单 · 售后 · 支付异常', tabs }))

async function mountCenter() {
  made.length = 0
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/center', component: Center },
      { path: '/other', component: { render: () => h('p', '别处') } },
    ],
  })
  // The route is set before mounting, so the first render already shows the center.
  await router.push('/center')
  const wrapper = mount(defineComponent(() => () => h(RouterView)), { global: { plugins: [router] }, attachTo: document.body })
  await flushPromises()
  return { wrapper, router }
}

/**
 * Keys of the panels on show. A hidden panel stays in the DOM with display none, so finding it
 * there does not mean it is visible.
 */
const visible = (w: ReturnType<typeof mount>) => w.findAll('[data-tab-panel]').filter((p) => (p.element as HTMLElement).style.display !== 'none').map((p) => p.attributes('data-tab-panel'))

describe('CenterTabs', () => {
  it('makes a tab at its first showing, keeps it alive hidden and never writes the tab into the address', async () => {
    const { wrapper, router } = await mountCenter()
    expect(wrapper.text()).toContain('订单 · 售后 · 支付异常')
    expect(made).toEqual(['a'])
    await wrapper.find('[data-tab="b"]').trigger('click')
    expect(made).toEqual(['a', 'b'])
    await wrapper.find('input[data-field="b"]').setValue('退款 5 元')
    await wrapper.find('[data-tab="a"]').trigger('click')
    expect(visible(wrapper)).toEqual(['a'])
    await wrapper.find('[data-tab="b"]').trigger('click')
    expect(visible(wrapper)).toEqual(['b'])
    expect((wrapper.find('input[data-field="b"]').element as HTMLInputElement).value).toBe('退款 5 元')
    // Returning to b adds no entry, so the same instance came back along with its typed text.
    expect(made).toEqual(['a', 'b'])
    expect(router.currentRoute.value.fullPath).toBe('/center')
  })

  it('opens anew on its first tab after the center was left', async () => {
    const { wrapper, router } = await mountCenter()
    await wrapper.find('[data-tab="c"]').trigger('click')
    await router.push('/other')
    await router.push('/center')
    await flushPromises()
    expect(visible(wrapper)).toEqual(['a'])
    expect(wrapper.find('[data-tab="a"]').attributes('aria-selected')).toBe('true')
    // Leaving the route discards the kept screens: a is mounted a second time, and c is not,
    // because its tab has not been shown again.
    expect(made).toEqual(['a', 'c', 'a'])
  })
})
