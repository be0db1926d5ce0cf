import type { Router } from 'vue-router'

/** Installs the phone app's back-key handler; `rootRoutes` are the routes where back leaves the app. */
export function installBackKey(_router: Router, _rootRoutes: string[]): void {
  // Outside the phone app there is no back key to handle.
}
