/*
 * Exercises the drawn first screen in three stages: showPreDrawn fills #app from a template,
 * afterDrawnPaint decides when the start-up may run, and handOver swaps in a container rendered
 * off the page. A typical case builds the page, acts on the copy as a user would, renders the
 * application's container, hands over and reads what reached it. Values, focus and press marks
 * have to be in the copy before handOver, which reads them there. The tests share the document
 * root and localStorage, so what one leaves behind can reach the next. Presses of held links and
 * of Enter outside a form rely on the parts that importing preDrawnHome registers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, nextTick, ref } from 'vue'
import { PRE_DRAWN_ATTR, PRE_DRAW_ATTR, PRESSED_ATTR, afterDrawnPaint, handOver, holdsPreDrawn, showPreDrawn } from './preDrawn'
// The drawn Home's parts of the hand-over (held links, Enter outside a form, animations).
import './preDrawnHome'
import { basicTheme } from './theme/tokens'

// A screen as the build draws it and as the application renders it: the same markup.
const SCREEN = `<form class="f"><input class="qq" type="text"><input class="pw" type="password"><button type="button" class="mode">用验证码登录</button><button type="submit" class="go">登录</button></form><a class="reg" href="#register">QQ 注册</a>`

/**
 * Builds a fresh body and runs the inline script's function on it, returning #app whether or not a
 * copy was drawn. A null mark leaves the root unmarked, so showPreDrawn finds no template and
 * returns early. No rules are passed, so links are not held and no stored value rules the copy
 * out.
 */
function page(mark: string | null, templates: Record<string, string> = { login: SCREEN }) {
  document.body.innerHTML =
    '<div id="app"></div>' + Object.entries(templates).map(([name, markup]) => `<template id="pre-drawn-${name}">${markup}</template>`).join('')
  if (mark) document.documentElement.setAttribute(PRE_DRAW_ATTR, mark)
  showPreDrawn(document, 'qz_theme', basicTheme)
  return document.getElementById('app')!
}

/**
 * The root argument matters around a hand-over, because the copy and the application's container
 * use the same classes. The non-null assertion is for the compiler alone: a selector without a
 * match still gives null at run time.
 */
const $ = <T extends Element>(sel: string, root: ParentNode = document) => root.querySelector<T>(sel)!

// The root element outlives the body each test replaces, so its attributes are cleared here. A
// theme left from a drawn case would fail the rows that expect none.
beforeEach(() => {
  document.documentElement.removeAttribute('data-theme')
  document.documentElement.removeAttribute(PRE_DRAW_ATTR)
})

describe('the page showing its drawn first screen', () => {
  // The 'frame' row has a mark but no template of that name, so it ends like the unmarked row:
  // nothing drawn and no theme set. 'mc-fox' shows that the stored name goes through basicTheme,
  // which gives 'light' for it, before it reaches the root.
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
    // The mark is removed before any early return, so it is gone even when nothing was drawn.
    expect(document.documentElement.hasAttribute(PRE_DRAW_ATTR)).toBe(false)
  })

  it('never lets the browser send the form, and keeps the first press for the application', () => {
    const app = page('login')
    const submit = (target: Element) => {
      // Both flags are needed: the listener sits on #app and hears the form's event by bubbling,
      // and preventDefault has no effect on an event that is not cancelable.
      const e = new Event('submit', { bubbles: true, cancelable: true })
      target.dispatchEvent(e)
      return e.defaultPrevented
    }
    // Enter in a field submits the form itself.
    expect(submit($('form', app))).toBe(true)
    expect($('form', app).hasAttribute(PRESSED_ATTR)).toBe(true)
    // The form already holds the mark, so this click adds none. The mark is given out once per
    // copy, which keeps the count below at one.
    $<HTMLButtonElement>('.mode', app).click()
    expect(submit($('form', app))).toBe(true)
    expect(app.querySelectorAll(`[${PRESSED_ATTR}]`)).toHaveLength(1)
  })

  it('marks a pressed button, and leaves links to the browser', () => {
    const app = page('login')
    const link = new MouseEvent('click', { bubbles: true, cancelable: true })
    $('.reg', app).dispatchEvent(link)
    // Without holdsLinks the click handler goes on to look for an enclosing button, finds none and
    // marks nothing, so the button pressed next can still take the mark.
    expect(link.defaultPrevented).toBe(false)
    $<HTMLButtonElement>('.mode', app).click()
    expect($('.mode', app).hasAttribute(PRESSED_ATTR)).toBe(true)
  })

  it('runs from its own text, as the page runs it', () => {
    document.body.innerHTML = `<div id="app"></div><template id="pre-drawn-login">${SCREEN}</template>`
    document.documentElement.setAttribute(PRE_DRAW_ATTR, 'login')
    // A function built this way sees globals but not this module's imports. If showPreDrawn or
    // basicTheme came to use an imported name or a module constant, this call would throw, which
    // is why showPreDrawn spells its attribute names out as literals.
    new Function(`(${showPreDrawn.toString()})(document, "qz_theme", ${basicTheme.toString()})`)()
    expect(document.querySelector(`#app[${PRE_DRAWN_ATTR}="login"] form`)).not.toBeNull()
  })
})

describe('the hand-over to the application', () => {
  let unmount = () => {}
  // The arrow reads the variable when the hook runs. Passing unmount itself would register the
  // empty initial function and leave each mounted application alive.
  afterEach(() => unmount())

  /** The application's copy of the screen, rendered off the page, with what it saw. */
  function rendered() {
    // The refs change only through the input handlers, so they show whether handOver dispatched an
    // event as well as setting the value. The two counters are plain numbers and cause no new
    // render.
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
    // The container carries the copy's id, so a lookup of #app finds it once it has replaced the
    // copy.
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
    // The selection covers the characters at offsets 2 and 3 of 'pass1234'. handOver has to read
    // it, and the focused element, before it removes the copy from the page.
    pw.setSelectionRange(2, 4)
    const { stage, seen } = rendered()

    handOver(shown, stage)

    expect(shown.isConnected).toBe(false)
    expect(document.getElementById('app')).toBe(stage)
    expect(document.querySelectorAll('form')).toHaveLength(1)
    expect([seen.account.value, seen.password.value]).toEqual(['10001', 'pass1234'])
    // The input events changed the refs, and Vue renders again in a later microtask. Waiting for
    // that shows the typed value survives the new render instead of being reset to an older state.
    await nextTick()
    expect($<HTMLInputElement>('.qq').value).toBe('10001')
    const focused = document.activeElement as HTMLInputElement
    expect(focused).toBe($('.pw', stage))
    expect([focused.selectionStart, focused.selectionEnd]).toEqual([2, 4])
    expect([seen.modes, seen.submits]).toEqual([0, 0])
  })

  // Each pair is the expected count of mode clicks, then of submits. Clicking the submit button
  // marks that button in the capture phase, before the submit event reaches #app, so the form gets
  // no second mark and one submit follows. The double press also leaves a single mark, hence one
  // click.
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
    // Listening on the container records the order in which handOver acts. No input event followed
    // the press in the copy, so its mark stays empty and the values go in first; a submit ahead of
    // them would send empty fields.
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
      // This event turns an existing mark into 'then-typed', which makes handOver press before it
      // fills the fields. When typing comes first there is no mark to change, and the press is
      // made last.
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
    // Both copies hold an empty value, and handOver skips a field whose value already matches, so
    // the application sees no input the user did not make.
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
    // Frame callbacks are collected here and run by hand, which separates the frame itself from
    // the task queued inside it.
    vi.stubGlobal('requestAnimationFrame', (f: () => void) => frames.push(f))
    // A hidden page must not wait for a frame, since the start could then be held back for as long
    // as it stays hidden.
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(visibility as DocumentVisibilityState)
    page(mark)
    const start = vi.fn()
    afterDrawnPaint(start)
    expect(start).toHaveBeenCalledTimes(atOnce ? 1 : 0)
    if (atOnce) return
    // Time alone must not begin the start-up: no timer exists until the frame callback has run and
    // queued one.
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
    // The whole object is compared with a row's expectation, so an unexpected press, submit or
    // filled field fails the case too.
    const seen = { pressed: [] as string[], submits: 0, filled: [] as string[] }
    stage.addEventListener('click', (e) => seen.pressed.push((e.target as Element).className))
    stage.addEventListener('submit', (e) => (e.preventDefault(), seen.submits++))
    stage.addEventListener('input', (e) => seen.filled.push((e.target as Element).className))
    return { stage, seen }
  }
  const button = (cls: string, text: string, type = 'button') => `<button type="${type}" class="${cls}">${text}</button>`

  // Controls are matched by kind, attributes and text, not by class. In the last row the form's
  // send button says 注册 instead of 登录, so the form is a different one and is not submitted, yet
  // its plain text field is the same kind and still receives '10001'. On the retry screen the
  // placeholder alone sets the search box apart from the account field.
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
    // requestSubmit fires a submit event with no click, so the mark lands on the form and not on a
    // button.
    if (target === 'form') $<HTMLFormElement>('form', shown).requestSubmit()
    else $<HTMLButtonElement>(target, shown).click()
    const { stage, seen } = renderedAs(markup)
    handOver(shown, stage)
    expect(seen).toEqual(expected)
  })
})

describe('a drawn screen with rules of its own (Home signed in)', () => {
  // A frame entry, a link off the site, a button and a search box outside any form.
  const HOME = `<nav><a class="shop" href="/shop">店铺</a><a class="mall" href="/mall">商城</a><a class="away" href="https://elsewhere.invalid/">官网</a><a class="tab" href="/mall" target="_blank">新窗口</a></nav><button type="button" class="hide">›</button><input class="search" type="search" placeholder="搜店铺">`
  // One matching pair is enough to withhold the copy, and the match is on the exact stored value.
  const RULES = { home: { differsWhen: [['ruvel_mission_widget', 'hidden'], ['ruvel_site_pill_open', '1']] as [string, string][], holdsLinks: true } }

  function home(stored: Record<string, string> = {}) {
    localStorage.clear()
    for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v)
    // Both templates are present, so the tests also depend on the mark choosing the right one.
    document.body.innerHTML = `<div id="app"></div><template id="pre-drawn-login">${SCREEN}</template><template id="pre-drawn-home">${HOME}</template>`
    document.documentElement.setAttribute(PRE_DRAW_ATTR, 'home')
    showPreDrawn(document, 'qz_theme', basicTheme, RULES)
    return document.getElementById('app')!
  }
  afterEach(() => localStorage.clear())

  // In the last row a dark theme is stored along with a value that rules the copy out. That check
  // comes before the theme is set, so the root stays without one.
  it.each([
    [{}, true],
    [{ ruvel_mission_widget: 'show', ruvel_site_pill_open: '0' }, true],
    [{ ruvel_mission_widget: 'hidden' }, false],
    [{ ruvel_site_pill_open: '1' }, false],
    [{ qz_theme: 'dark', ruvel_site_pill_open: '1' }, false],
  ])('stored %j: drawn %s', (stored, drawn) => {
    const app = home(stored)
    expect(holdsPreDrawn(app)).toBe(drawn)
    expect(app.querySelectorAll('a')).toHaveLength(drawn ? 4 : 0)
    // Not drawn, the page is the start-up's, theme and all.
    expect(document.documentElement.getAttribute('data-theme')).toBe(drawn ? 'light' : null)
    expect(document.documentElement.hasAttribute(PRE_DRAW_ATTR)).toBe(false)
  })

  // A listed value is capitalised and added to the name: 'staff' gives the template
  // pre-drawn-homeStaff. The comparison is case-sensitive, so 'Staff' falls back to the plain
  // copy, as do unlisted roles and a missing one.
  it.each([
    ['staff', 'staff'],
    ['owner', 'owner'],
    ['customer', 'customer'],
    ['admin', 'customer'],
    ['root', 'customer'],
    ['Staff', 'customer'],
    [null, 'customer'],
  ])('the role %s kept on the device shows the %s copy', (role, copy) => {
    localStorage.clear()
    if (role !== null) localStorage.setItem('ruvel_role_hint', role)
    document.body.innerHTML = `<div id="app"></div>${['', 'Staff', 'Owner'].map((v) => `<template id="pre-drawn-home${v}"><nav class="${v.toLowerCase() || 'customer'}"></nav></template>`).join('')}`
    document.documentElement.setAttribute(PRE_DRAW_ATTR, 'home')
    showPreDrawn(document, 'qz_theme', basicTheme, { home: { variants: { key: 'ruvel_role_hint', values: ['staff', 'owner'] } } })
    expect([...document.querySelectorAll('#app nav')].map((n) => n.className)).toEqual([copy])
    // The container is marked with the screen's name, not the variant's, so code that reads it
    // need not know the variants.
    expect(document.getElementById('app')!.getAttribute('data-pre-drawn')).toBe('home')
  })

  // The limit belongs to the wide frame: 1023 drops the wide parts and 1024 drops the narrow ones.
  it.each([
    [390, ['tabs', 'pill', 'brand']],
    [1023, ['tabs', 'pill', 'brand']],
    [1024, ['rail', 'icons']],
    [1280, ['rail', 'icons']],
  ])('at %i px keeps the parts of that width only', (width, kept) => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width)
    document.body.innerHTML = `<div id="app"></div><template id="pre-drawn-home"><aside class="rail"></aside><main><div class="brand narrow-only"></div><div class="icons wide-only"></div></main><nav class="tabs"></nav><div class="pill"></div></template>`
    document.documentElement.setAttribute(PRE_DRAW_ATTR, 'home')
    showPreDrawn(document, 'qz_theme', basicTheme, { home: { widthParts: { wideFrom: 1024, wide: ['.rail', '.wide-only'], narrow: ['.tabs', '.pill', '.narrow-only'] } } })
    // The first class names the part, as some carry a second one for the width rule. Both lists
    // are sorted because document order differs from the order in the rows.
    expect([...document.querySelectorAll('#app [class]')].map((el) => el.classList[0]).sort()).toEqual(kept.sort())
    vi.restoreAllMocks()
  })

  it.each([
    ['a plain press of an in-app link', '.shop', {}, true],
    ['a press of an in-app link with Ctrl (a new tab)', '.shop', { ctrlKey: true }, false],
    ['a press of an in-app link with Shift (a new window)', '.shop', { shiftKey: true }, false],
    ['a middle press of an in-app link', '.shop', { button: 1 }, false],
    ['a press of a link off the site', '.away', {}, false],
    ['a press of a link to a new tab', '.tab', {}, false],
  ])('%s: held for the application %s', (_, target, init, held) => {
    const app = home()
    // Null would mean the click never reached the document, which differs from arriving with its
    // default action intact.
    let prevented: boolean | null = null
    // Seen as the browser would see it; then no test page goes anywhere.
    const seen = (e: Event) => ((prevented = e.defaultPrevented), e.preventDefault())
    // The copy's own listener runs earlier, in the capture phase on #app, so its decision is
    // already made when the event gets here.
    document.addEventListener('click', seen)
    $(target, app).dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, ...init }))
    document.removeEventListener('click', seen)
    expect(prevented).toBe(held)
    expect($(target, app).hasAttribute(PRESSED_ATTR)).toBe(held)
  })

  it('keeps Enter in a field outside a form, and only the first press', () => {
    const app = home()
    $('.search', app).dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    // The link is still held back from the browser, but the search box took the mark first, so
    // this press will not be repeated.
    $<HTMLAnchorElement>('.mall', app).click()
    expect(app.querySelectorAll(`[${PRESSED_ATTR}]`)).toHaveLength(1)
    expect($('.search', app).hasAttribute(PRESSED_ATTR)).toBe(true)
  })

  /** The application's Home: its links followed by the router, its button and search box counted. */
  function renderedHome(markup = HOME) {
    const stage = document.createElement('div')
    stage.id = 'app'
    stage.innerHTML = markup
    const seen: string[] = []
    // Cancelling the link's default stands in for the router and keeps the test page where it is.
    stage.addEventListener('click', (e) => {
      const link = (e.target as Element).closest('a')
      if (link) e.preventDefault()
      seen.push(`click ${(e.target as Element).className}`)
    })
    stage.addEventListener('input', (e) => seen.push(`input ${(e.target as HTMLInputElement).value}`))
    stage.addEventListener('keydown', (e) => seen.push(`key ${e.key}`))
    return { stage, seen }
  }

  // The last two columns are the events the application receives and the addresses passed to
  // follow. A link without a counterpart still has a destination, here '/shop'; a button without
  // one has nothing to fall back on, so its press is dropped.
  it.each([
    ['a frame entry', (app: Element) => $<HTMLAnchorElement>('.mall', app).click(), HOME, ['click mall'], []],
    ['a button', (app: Element) => $<HTMLButtonElement>('.hide', app).click(), HOME, ['click hide'], []],
    // The user's record came first and changed the menu: the pressed entry is gone, its address is still the one chosen.
    ['a frame entry the application no longer shows', (app: Element) => $<HTMLAnchorElement>('.shop', app).click(), HOME.replace('<a class="shop" href="/shop">店铺</a>', ''), [], ['/shop']],
    ['a button the application no longer shows', (app: Element) => $<HTMLButtonElement>('.hide', app).click(), HOME.replace('<button type="button" class="hide">›</button>', ''), [], []],
  ])('a press of %s before the start is made on the application once', (_, press, markup, seen, followed) => {
    const shown = home()
    press(shown)
    const { stage, seen: done } = renderedHome(markup)
    const follow = vi.fn()
    handOver(shown, stage, follow)
    expect(done).toEqual(seen)
    expect(follow.mock.calls.map((c) => c[0])).toEqual(followed)
  })

  it('a search typed and sent with Enter before the start is typed and sent again, in that order', () => {
    const shown = home()
    const box = $<HTMLInputElement>('.search', shown)
    box.value = '插件'
    box.focus()
    // The box belongs to no form, so Enter marks the field itself. No input event comes after it,
    // so handOver sets the value, restores the focus and then sends Enter, and the application's
    // key handler finds the text in place.
    box.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    const { stage, seen } = renderedHome()
    handOver(shown, stage)
    expect(seen).toEqual(['input 插件', 'key Enter'])
    expect(document.activeElement).toBe($('.search', stage))
  })
})
