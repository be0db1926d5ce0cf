// Mounting a single-conversation page under its route with a signed-in user; other routes are blank.
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { RouterView, createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent, h, type Component } from 'vue'
import type { AuthUser } from '@web/core/stores/auth'
import { signIn } from '@web/core/stores/counters.testkit'

const Blank = defineComponent({ name: 'Blank', render: () => h('div', { class: 'blank' }) })

export async function mountPage(screen: Component, path: string, at: string, user: AuthUser) {
  const pinia = createPinia()
  setActivePinia(pinia)
  signIn(user)
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path, component: screen },
      { path: '/:rest(.*)*', component: Blank },
    ],
  })
  await router.push('/')
  await router.push(at)
  const wrapper = mount(RouterView, { global: { plugins: [router, pinia] }, attachTo: document.body })
  return { wrapper, router }
}

/** A file of any size without holding its bytes. */
export function sizedFile(name: string, type: string, size = 10): File {
  const f = new File(['x'], name, { type })
  Object.defineProperty(f, 'size', { value: size })
  return f
}

/** Drops files on the window as a drag from the desktop does. */
export function dropFiles(files: File[]): void {
  const e = new Event('drop', { bubbles: true, cancelable: true }) as DragEvent
  Object.defineProperty(e, 'dataTransfer', { value: { files, items: [] } })
  window.dispatchEvent(e)
}
