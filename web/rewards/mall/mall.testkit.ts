// The mall screen mounted for tests on a memory router at /mall, with page helpers that read and
// press what it drew.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import Mall from './Mall.vue'

export const el = (sel: string) => document.querySelector(sel) as HTMLElement | null
export const txt = (sel: string) => el(sel)?.textContent?.trim() ?? ''
export const texts = (sel: string) => [...document.querySelectorAll(sel)].map((e) => e.textContent?.trim() ?? '')

export async function press(sel: string): Promise<void> {
  el(sel)!.click()
  await flushPromises()
}

/** Mounts the screen at /mall and, given a tab, presses it. */
export async function openMall(tab?: string): Promise<VueWrapper> {
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component: { render: () => null } }] })
  await router.push('/mall')
  const wrapper = mount(Mall, { global: { plugins: [router] }, attachTo: document.body })
  await flushPromises()
  if (tab) await press(`[data-tab="${tab}"]`)
  return wrapper
}
