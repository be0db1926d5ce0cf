// "Back": the previous screen when this window has one, else a fixed screen, so a page opened
// directly (a shared link, a new window) never leaves the user without a way out.
import type { Router } from 'vue-router'

export function goBack(router: Router, fallback = '/'): void {
  if (window.history.length > 1) router.back()
  else void router.push(fallback)
}
