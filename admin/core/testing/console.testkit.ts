// Mounting the console in tests: a fresh store facility, the console's routes on a memory
// history with the real guard, and the root component. Answer requests with installFakeService.
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory } from 'vue-router'
import App from '@admin/App.vue'
import { createAdminRouter } from '../router'

export const ADMIN_USER = { id: 'u-admin', role: 'ADMIN', nickname: '值班管理员', phone: '13800000004', beans: 120, checkInStreak: 3 }

/** Signs the console in for the next mount: a stored token, answered by the fake's GET /auth/me. */
export function storeAdminToken(token = 'admin-token'): void {
  localStorage.setItem('ruvel_vesk_admin_token', token)
}

/** Lets replies, lazy screens and navigations run to their end. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
}

export async function mountConsole(path = '/') {
  const pinia = createPinia()
  setActivePinia(pinia)
  const router = createAdminRouter(createMemoryHistory(), pinia)
  await router.push(path).catch(() => {})
  const wrapper = mount(App, { global: { plugins: [pinia, router] }, attachTo: document.body })
  await router.isReady().catch(() => {})
  await settle()
  return { wrapper, router, pinia }
}
