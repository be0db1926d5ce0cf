// Decides before every navigation whether the user may see the target.
import type { NavigationGuardWithThis, RouteLocationNormalized, RouteLocationRaw } from 'vue-router'
import { holdingSessionEndNavigation } from '../api'
import { useAuthStore } from '../stores/auth'

/** The guard's rules in order; the first that applies wins. A redirect passes the guard again. */
export async function decideNavigation(to: RouteLocationNormalized): Promise<true | RouteLocationRaw> {
  const auth = useAuthStore()
  // Only workspace targets wait for the stored sign-in, so they are decided on the real role.
  // A refused token then lands on the sign-in screen below, keeping the way back.
  if (to.meta.staffOnly && auth.isLoggedIn && !auth.ready) await holdingSessionEndNavigation(() => auth.hydrate())
  // Not confirmed for want of the service: the start-up's failure state stands in for any screen,
  // and its "重新加载" decides this target again.
  if (auth.startFailure && auth.isLoggedIn && !to.meta.guestOnly) return true
  if (to.meta.requiresAuth && !auth.isLoggedIn) return { name: 'login', query: { redirect: to.fullPath } }
  if (to.meta.guestOnly && auth.isLoggedIn) return { name: auth.isStaff ? 'workbench' : 'home' }
  if (to.meta.staffOnly && !auth.canWorkbench) return { name: 'home' }
  return true
}

export const navigationGuard: NavigationGuardWithThis<undefined> = (to) => decideNavigation(to)
