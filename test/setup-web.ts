import { afterEach, beforeEach } from 'vitest'
import { firstPaintForTests } from '../web/core/firstPaint'

// Every test starts from empty page storage.
afterEach(() => {
  localStorage.clear()
  sessionStorage.clear()
})

// Screens are drawn as they are once the page's first paint is on screen; tests of what waits for
// that paint go back before it themselves.
beforeEach(() => firstPaintForTests.paint())
