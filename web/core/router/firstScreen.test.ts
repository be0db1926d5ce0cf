/*
 * Checks which route components are picked for loading at start-up, given a path and whether the
 * user is signed in.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryHistory, type Router } from 'vue-router'
import { createAppRouter } from './index'
import { firstScreenLoaders } from './firstScreen'

const router = createAppRouter(createMemoryHistory())
const loaderOf = (r: Router, name: string) => r.getRoutes().find((x) => x.name === name)!.components!.default
/**
 * The layout shares the path `/` with a named route, so it is found by its missing name.
 */
const layout = router.getRoutes().find((x) => x.path === '/' && !x.name)!.components!.default

describe('the first screen loads with start-up', () => {
  // Signed out, an order page yields the login loader; signed in, `/login` and unknown paths yield
  // none.
  it.each([
    ['/login', false, ['login']],
    ['/', true, ['layout', 'home']],
    ['/staffs?keyword=a', true, ['layout', 'staff-list']],
    ['/orders/7', false, ['login']],
    ['/no/such/page', true, []],
    ['/login', true, []],
  ])('%s, signed in %s: %j', (path, signedIn, names) => {
    const expected = names.map((n) => (n === 'layout' ? layout : loaderOf(router, n)))
    expect(firstScreenLoaders(router, path, signedIn)).toEqual(expected)
  })
})
