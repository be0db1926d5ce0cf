// Mounting the sign-in and registration screens with a memory router, a fresh store and the fake service.
import { afterEach, beforeEach, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { h, type Component } from 'vue'
import { createMemoryHistory, createRouter, RouterView, type Router } from 'vue-router'
import { installFakeService, type FakeRoute, type FakeService } from '../testing/fakeService'

const Blank: Component = { render: () => h('div', 'page') }

export async function mountScreen(screen: Component, at: string): Promise<{ w: VueWrapper; router: Router }> {
  setActivePinia(createPinia())
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', name: 'home', component: Blank },
      { path: '/login', name: 'login', component: screen },
      { path: '/register', name: 'register', component: screen },
      { path: '/:rest(.*)*', component: Blank },
    ],
  })
  await router.push(at)
  await router.isReady()
  const w = mount(RouterView, { global: { plugins: [router] }, attachTo: document.body })
  await flushPromises()
  return { w, router }
}

/** The field with this placeholder, inside the screen or a dialog on the page body. */
export function field(placeholder: string): HTMLInputElement {
  const el = document.body.querySelector<HTMLInputElement>(`[placeholder="${placeholder}"]`)
  if (!el) throw new Error(`no field "${placeholder}"`)
  return el
}

export async function type(placeholder: string, value: string): Promise<void> {
  const el = field(placeholder)
  el.value = value
  el.dispatchEvent(new Event('input'))
  await flushPromises()
}

export function buttonByText(text: string, root: ParentNode = document.body): HTMLButtonElement {
  const b = [...root.querySelectorAll<HTMLButtonElement>('button')].find((x) => x.textContent?.trim() === text)
  if (!b) throw new Error(`no button "${text}"`)
  return b
}

export async function click(text: string, root?: ParentNode): Promise<void> {
  buttonByText(text, root).click()
  await flushPromises()
}

export async function submit(): Promise<void> {
  document.body.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }))
  await flushPromises()
}

export const errorLine = (root: ParentNode = document.body) => root.querySelector('.auth-form__error')?.textContent ?? ''

/**
 * Per test: fake intervals, a fake service with `routes`, and the screen unmounted afterwards.
 * `open` mounts the screen at an address and returns its router.
 */
export function screenSuite(screen: Component, home: string, routes: () => Record<string, FakeRoute>) {
  let w: VueWrapper | null = null
  const suite = {
    service: null as unknown as FakeService,
    async open(at = home): Promise<Router> {
      const m = await mountScreen(screen, at)
      w = m.w
      return m.router
    },
    leave(): void {
      w?.unmount()
      w = null
    },
  }
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    suite.service = installFakeService(routes())
  })
  afterEach(() => {
    suite.leave()
    document.body.innerHTML = ''
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })
  return suite
}

/** The code button of the page, or of one dialog. */
export const codeButton = (root: ParentNode = document.body) =>
  [...root.querySelectorAll('button')].find((b) => /获取验证码|s 后重发/.test(b.textContent ?? ''))!
