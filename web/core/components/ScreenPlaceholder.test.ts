// The stand-in of a screen still to be built: every routed screen is built now, so the component
// is checked here rather than on a route.
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent, h } from 'vue'
import ScreenPlaceholder from './ScreenPlaceholder.vue'
import { placeholderShown } from './placeholderState'

describe('ScreenPlaceholder', () => {
  it('says so in Chinese, leads home, and keeps the tab bar while it is shown', async () => {
    const Blank = defineComponent({ render: () => h('div') })
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: Blank }, { path: '/later', component: Blank }] })
    await router.push('/later')
    const wrapper = mount(ScreenPlaceholder, { props: { name: 'Later' }, global: { plugins: [router] } })
    await flushPromises()
    expect(wrapper.text()).toContain('还在建设中')
    expect(wrapper.text()).not.toMatch(/route|params|Later/)
    expect(wrapper.find('[data-action="home"]').attributes('href')).toBe('/')
    expect(placeholderShown.value).toBe(true)
    wrapper.unmount()
    expect(placeholderShown.value).toBe(false)
  })
})
