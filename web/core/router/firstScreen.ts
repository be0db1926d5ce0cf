// The screen of the first navigation starts loading as soon as start-up knows the address, beside
// the rest of start-up, instead of after the router's first guard has run.
import type { Router } from 'vue-router'

type Loader = () => Promise<unknown>

/** The lazy modules of the screen `path` opens on: the sign-in screen for a signed-out user at a screen that needs a sign-in. */
export function firstScreenLoaders(router: Router, path: string, signedIn: boolean): Loader[] {
  let target = router.resolve(path)
  if (target.meta.requiresAuth && !signedIn) target = router.resolve({ name: 'login' })
  // A guest-only screen sends a signed-in user on by role, which is not known yet.
  if (target.meta.guestOnly && signedIn) return []
  const loaders: Loader[] = []
  for (const record of target.matched) {
    for (const component of Object.values(record.components ?? {})) {
      // Lazy screens are loader functions; compiled components are objects.
      if (typeof component === 'function' && !('displayName' in component) && !('props' in component)) loaders.push(component as Loader)
    }
  }
  return loaders
}

export function preloadFirstScreen(router: Router, signedIn: boolean): void {
  for (const load of firstScreenLoaders(router, router.options.history.location, signedIn)) {
    // The router loads it again on its own and reports a failure there.
    load().catch(() => {})
  }
}
