import { describe, expect, it } from 'vitest'
import { isInAppPath, peerWebLink } from './paths'

describe('isInAppPath', () => {
  it.each([
    ['/', true],
    ['/orders/5/pay?x=1#h', true],
    ['//evil.example/x', false],
    ['/\\evil.example', false],
    ['https://evil.example/', false],
    ['javascript:alert(1)', false],
    ['orders', false],
    ['', false],
    ['/a\nb', false],
    [42, false],
    [null, false],
  ])('%j → %s', (value, expected) => {
    expect(isInAppPath(value)).toBe(expected)
  })
})

describe('peerWebLink', () => {
  // A peer's address opens in a window of its own only off our origin: an HTML file uploaded to
  // our origin would run there with the sign-in.
  const here = globalThis.location.origin
  it.each([
    ['https://pan.example.com/s/1x', 'https://pan.example.com/s/1x'],
    [`${here}/qzapi/uploads/invoice.html`, null],
    [`${here}/`, null],
    ['javascript:alert(1)', null],
    ['data:text/html,<script>1</script>', null],
    ['/qzapi/uploads/invoice.html', null],
    ['', null],
  ])('%j → %j', (link, href) => {
    expect(peerWebLink(link)).toBe(href)
  })
})
