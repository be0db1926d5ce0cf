/*
 * Drives the image fade-in and the reveal clean-up with hand-made elements and dispatched events,
 * then reads the class names left on them. Both installers attach to the shared document, so the
 * undo functions they return are collected and run after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installImageFade, installRevealSoft } from './imageFade'

let uninstall: Array<() => void> = []
/**
 * Mutation observers report in a microtask, so a zero timer resolves after the report has been
 * handled.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

function img(src = 'a.png') {
  const el = document.createElement('img')
  el.setAttribute('src', src)
  return el
}

beforeEach(() => {
  document.body.innerHTML = ''
})
afterEach(() => {
  uninstall.forEach((u) => u())
  uninstall = []
})

describe('image fade-in', () => {
  it('prepares images already on the page', () => {
    // This image is in place before the observer starts, so only the installer's initial scan can
    // reach it.
    document.body.append(img())
    uninstall.push(installImageFade())
    expect(document.querySelector('img')!.classList.contains('ruvel-fade')).toBe(true)
  })

  it.each(['load', 'error'])('an image added later shows after its %s event', async (event) => {
    uninstall.push(installImageFade())
    // The node the observer reports is the wrapper, so the image inside must be found by searching
    // downwards.
    const wrap = document.createElement('div')
    const pic = img()
    wrap.append(pic)
    document.body.append(wrap)
    await flush()
    expect([...pic.classList]).toEqual(['ruvel-fade'])
    // The event is created without bubbling, as real load and error events are; only a capturing
    // listener on the document sees it.
    pic.dispatchEvent(new Event(event))
    expect(pic.classList.contains('is-loaded')).toBe(true)
  })

  it('a changed source fades in anew', async () => {
    uninstall.push(installImageFade())
    const pic = img()
    document.body.append(pic)
    await flush()
    pic.dispatchEvent(new Event('load'))
    pic.setAttribute('src', 'b.png')
    await flush()
    expect(pic.classList.contains('ruvel-fade')).toBe(true)
    expect(pic.classList.contains('is-loaded')).toBe(false)
    pic.dispatchEvent(new Event('load'))
    expect(pic.classList.contains('is-loaded')).toBe(true)
  })
})

describe('reveal-soft', () => {
  it('is taken off the element whose animation ended', () => {
    uninstall.push(installRevealSoft())
    document.body.innerHTML = '<section class="reveal-soft"><p class="reveal-soft"></p></section>'
    const inner = document.querySelector('p')!
    // The event bubbles through the section up to the document, yet only its target may lose the
    // class.
    inner.dispatchEvent(new Event('animationend', { bubbles: true }))
    expect(inner.className).toBe('')
    expect(document.querySelector('section')!.className).toBe('reveal-soft')
  })
})
