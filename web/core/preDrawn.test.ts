import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, nextTick, ref } from 'vue'
import { PRE_DRAWN_ATTR, PRE_DRAW_ATTR, PRESSED_ATTR, afterDrawnPaint, handOver, holdsPreDrawn, showPreDrawn } from './preDrawn'
import { basicTheme } from './theme/tokens'

// A screen as the build draws it and as the application renders it: the same markup.
const SCREEN = `<form class="f"><input class="qq" type="text"><input class="pw" type="password"><button type="button" class="mode">用验证码登录</button><button type="submit" class="go">登录</button></form><a class="reg" href="#register">QQ 注册</a>`

function page(mark: string | null, templates: Record<string, string> = { login: SCREEN }) {
  document.body.innerHTML =
    '<div id="app"></div>' + Object.entries(templates).map(([name, markup]) => `<template id="pre-drawn-${name}">${markup}</template>`).join('')
  if (mark) document.documentElement.setAttribute(PRE_DRAW_ATTR, mark)
  showPreDrawn(document, 'qz_theme', basicTheme)
  return document.getElementById('app')!
}

const $ = <T extends Element>(sel: string, root: ParentNode = document) => root.querySelector<T>(sel)!

beforeEach(() => {
  document.documentElement.removeAttribute('data-theme')
  document.documentElement.removeAttribute(PRE_DRAW_ATTR)
})

describe('the page showing its drawn first screen', () => {
  it.each([
    ['login', 'dark', true, 'dark'],
    ['login', 'mc-fox', true, 'light'],
    ['login', null, true, 'light'],
    [null, 'dark', false, null],
    ['frame', 'dark', false, null],
  ])('marked %s with stored theme %s: drawn %s, theme %s', (mark, stored, drawn, theme) => {
    if (stored) localStorage.setItem('qz_theme', stored)
    const app = page(mark)
    expect(holdsPreDrawn(app)).toBe(drawn)
    expect(app.querySelectorAll('form')).toHaveLength(drawn ? 1 : 0)
    expect(document.documentElement.getAttribute('data-theme')).toBe(theme)
    expect(document.documentElement.hasAttribute(PRE_DRAW_ATTR)).toBe(false)
  })

  it('never lets the browser send the form, and keeps the first press for the application', () => {
    const app = page('login')
    const submit = (target: Element) => {
      const e = new Event('submit', { bubbles: true, cancelable: true })
      target.dispatchEvent(e)
      return e.defaultPrevented
    }
    // Enter in a field submits the form itself.
    expect(submit($('form', app))).toBe(true)
    expect($('form', app).hasAttribute(PRESSED_ATTR)).toBe(true)
    $<HTMLButtonElement>('.mode', app).click()
    expect(submit($('form', app))).toBe(true)
    expect(app.querySelectorAll(`[${PRESSED_ATTR}]`)).toHaveLength(1)
  })

  it('marks a pressed button, and leaves links to the browser', () => {
    const app = page('login')
    const link = new MouseEvent('click', { bubbles: true, cancelable: true })
    $('.reg', app).dispatchEvent(link)
    expect(link.defaultPrevented).toBe(false)
    $<HTMLButtonElement>('.mode', app).click()
    expect($('.mode', app).hasAttribute(PRESSED_ATTR)).toBe(true)
  })

  it('runs from its own text, as the page runs it', () => {
    document.body.innerHTML = `<div id="app"></div><template id="pre-drawn-login">${SCREEN}</template>`
    document.documentElement.setAttribute(PRE_DRAW_ATTR, 'login')
    new Function(`(${showPreDrawn.toString()})(document, "qz_theme", ${basicTheme.toString()})`)()
    expect(document.querySelector(`#app[${PRE_DRAWN_ATTR}="login"] form`)).not.toBeNull()
  })
})

describe('the hand-over to the application', () => {
  let unmount = () => {}
  afterEach(() => unmount())

  /** The application's copy of the screen, rendered off the page, with what it saw. */
  function rendered() {
    const seen = { account: ref(''), password: ref(''), modes: 0, submits: 0 }
    const Screen = defineComponent({
      setup: () => () => [
        h('form', { class: 'f', onSubmit: (e: Event) => (e.preventDefault(), seen.submits++) }, [
          h('input', { class: 'qq', type: 'text', value: seen.account.value, onInput: (e: Event) => (seen.account.value = (e.target as HTMLInputElement).value) }),
          h('input', { class: 'pw', type: 'password', value: seen.password.value, onInput: (e: Event) => (seen.password.value = (e.target as HTMLInputElement).value) }),
          h('button', { type: 'button', class: 'mode', onClick: () => seen.modes++ }, '用验证码登录'),
          h('button', { type: 'submit', class: 'go' }, '登录'),
        ]),
        h('a', { class: 'reg', href: '#register' }, 'QQ 注册'),
      ],
    })
    const stage = document.createElement('div')
    stage.id = 'app'
    const app = createApp(Screen)
    app.mount(stage)
    unmount = () => app.unmount()
    return { stage, seen }
  }

  it('puts the application in place of the copy with the typed values, the focus and its selection', async () => {
    const shown = page('login')
    $<HTMLInputElement>('.qq', shown).value = '10001'
    const pw = $<HTMLInputElement>('.pw', shown)
    pw.value = 'pass1234'
    pw.focus()
    pw.setSelectionRange(2, 4)
    const { stage, seen } = rendered()

    handOver(shown, stage)

    expect(shown.isConnected).toBe(false)
    expect(document.getElementById('app')).toBe(stage)
    expect(document.querySelectorAll('form')).toHaveLength(1)
    expect([seen.account.value, seen.password.value]).toEqual(['10001', 'pass1234'])
    await nextTick()
    expect($<HTMLInputElement>('.qq').value).toBe('10001')
    const focused = document.activeElement as HTMLInputElement
    expect(focused).toBe($('.pw', stage))
    expect([focused.selectionStart, focused.selectionEnd]).toEqual([2, 4])
    expect([seen.modes, seen.submits]).toEqual([0, 0])
  })

  it.each([
    ['Enter in the form', (app: Element) => $<HTMLFormElement>('form', app).requestSubmit(), [0, 1]],
    ['the submit button', (app: Element) => $<HTMLButtonElement>('.go', app).click(), [0, 1]],
    ['another button', (app: Element) => $<HTMLButtonElement>('.mode', app).click(), [1, 0]],
    ['that button twice', (app: Element) => ($<HTMLButtonElement>('.mode', app).click(), $<HTMLButtonElement>('.mode', app).click()), [1, 0]],
  ])('a press of %s before the start is pressed again once, after the values', (_, press, [modes, submits]) => {
    const shown = page('login')
    $<HTMLInputElement>('.qq', shown).value = '10001'
    press(shown)
    const { stage, seen } = rendered()
    const order: string[] = []
    stage.addEventListener('input', () => order.push('input'))
    stage.addEventListener('submit', () => order.push('submit'))
    handOver(shown, stage)
    expect([seen.modes, seen.submits]).toEqual([modes, submits])
    if (submits) expect(order).toEqual(['input', 'submit'])
  })

  it.each([
    ['typed, then pressed', false, ['input', 'click']],
    ['pressed, then typed', true, ['click', 'input']],
  ])('what was %s is done again in that order', (_, pressFirst, order) => {
    const shown = page('login')
    const qq = $<HTMLInputElement>('.qq', shown)
    const type = () => {
      qq.value = '10001'
      qq.dispatchEvent(new Event('input', { bubbles: true }))
    }
    if (!pressFirst) type()
    $<HTMLButtonElement>('.mode', shown).click()
    if (pressFirst) type()
    const { stage, seen } = rendered()
    const done: string[] = []
    stage.addEventListener('input', () => done.push('input'))
    stage.addEventListener('click', () => done.push('click'))
    handOver(shown, stage)
    expect(done).toEqual(order)
    expect([seen.account.value, seen.modes]).toEqual(['10001', 1])
  })

  it('leaves fields alone that the user did not touch', () => {
    const shown = page('login')
    const { stage, seen } = rendered()
    const inputs = vi.fn()
    stage.addEventListener('input', inputs)
    handOver(shown, stage)
    expect(inputs).not.toHaveBeenCalled()
    expect(seen.account.value).toBe('')
  })
})

describe('the start-up beside a drawn copy', () => {
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  it.each([
    ['no copy', null, 'visible', true],
    ['a copy', 'login', 'visible', false],
    ['a copy in a hidden page, which paints no frames', 'login', 'hidden', true],
  ])('with %s it starts at once: %s', (_, mark, visibility, atOnce) => {
    vi.useFakeTimers()
    const frames: (() => void)[] = []
    vi.stubGlobal('requestAnimationFrame', (f: () => void) => frames.push(f))
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(visibility as DocumentVisibilityState)
    page(mark)
    const start = vi.fn()
    afterDrawnPaint(start)
    expect(start).toHaveBeenCalledTimes(atOnce ? 1 : 0)
    if (atOnce) return
    vi.advanceTimersByTime(100)
    expect(start).not.toHaveBeenCalled()
    // The frame that paints the copy, then the next task.
    frames.shift()!()
    expect(start).not.toHaveBeenCalled()
    vi.advanceTimersByTime(0)
    expect(start).toHaveBeenCalledTimes(1)
  })
})

describe('the hand-over to an application screen that is not the drawn one', () => {
  /** A rendered screen from `markup`, counting presses by class and sendings of its form. */
  function renderedAs(markup: string) {
    const stage = document.createElement('div')
    stage.id = 'app'
    stage.innerHTML = markup
    const seen = { pressed: [] as string[], submits: 0, filled: [] as string[] }
    stage.addEventListener('click', (e) => seen.pressed.push((e.target as Element).className))
    stage.addEventListener('submit', (e) => (e.preventDefault(), seen.submits++))
    stage.addEventListener('input', (e) => seen.filled.push((e.target as Element).className))
    return { stage, seen }
  }
  const button = (cls: string, text: string, type = 'button') => `<button type="${type}" class="${cls}">${text}</button>`

  it.each([
    // The same controls in another order: each press lands on its own control.
    ['its buttons in another order', '.mode', `<form class="f"><input class="qq" type="text"><input class="pw" type="password">${button('go', '登录', 'submit')}${button('mode', '用验证码登录')}</form>`, { pressed: ['mode'], submits: 0, filled: ['qq'] }],
    ['its buttons in another order', 'form', `<form class="f"><input class="qq" type="text"><input class="pw" type="password">${button('go', '登录', 'submit')}${button('mode', '用验证码登录')}</form>`, { pressed: [], submits: 1, filled: ['qq'] }],
    // Another screen altogether (the start still waiting, a failure with a retry): nothing of the copy lands on it.
    ['a retry screen', '.mode', `${button('retry', '重试')}<input class="search" type="text" placeholder="搜索">`, { pressed: [], submits: 0, filled: [] }],
    ['a retry screen', '.go', `${button('retry', '重试')}<input class="search" type="text" placeholder="搜索">`, { pressed: [], submits: 0, filled: [] }],
    ['a form sending something else', 'form', `<form class="f"><input class="qq" type="text"><input class="pw" type="password">${button('mode', '发送验证码')}${button('go', '注册', 'submit')}</form>`, { pressed: [], submits: 0, filled: ['qq'] }],
  ])('rendered with %s, a press of %s before the start is made only on the same control', (_, target, markup, expected) => {
    const shown = page('login')
    $<HTMLInputElement>('.qq', shown).value = '10001'
    if (target === 'form') $<HTMLFormElement>('form', shown).requestSubmit()
    else $<HTMLButtonElement>(target, shown).click()
    const { stage, seen } = renderedAs(markup)
    handOver(shown, stage)
    expect(seen).toEqual(expected)
  })
})
