import { afterEach } from 'vitest'

// Every test starts from empty page storage.
afterEach(() => {
  localStorage.clear()
  sessionStorage.clear()
})
