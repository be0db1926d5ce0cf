// The first screen drawn from the page's own markup, before any script has run, and its hand-over
// to the application. The build renders the screen into an inert template; the page's inline
// scripts copy it into the application's container when the first screen is that one
// (web/core/router/startFiles.ts decides), and the start-up swaps in its own copy once that has
// rendered, keeping what the user typed, pressed and focused meanwhile.

/** Set on the page root by the head's inline script: the screen to draw from the markup. */
export const PRE_DRAW_ATTR = 'data-pre-draw'
/** Set on the application's container while it holds the drawn copy. */
export const PRE_DRAWN_ATTR = 'data-pre-drawn'
/** The template of a screen's copy is `PRE_DRAWN_ID_PREFIX + name`. */
export const PRE_DRAWN_ID_PREFIX = 'pre-drawn-'
/** Marks the first button, held link, form or field (Enter) pressed in the copy, for the application to press again; its
 * value is `TYPED_AFTER` once the user typed after that press. */
export const PRESSED_ATTR = 'data-pressed'
export const TYPED_AFTER = 'then-typed'
/** On the copy while an input method composes a word in one of its fields. */
export const COMPOSING_ATTR = 'data-composing'

/** What a drawn screen asks of the body's script. */
export interface PreDrawnRules {
  /** Stored values (key, value) under which the application draws the screen otherwise than the
   * copy: with one of them stored, the copy is not shown. */
  differsWhen?: [string, string][]
  /** The copy's in-app links are held for the application (pressed again on its same link)
   * instead of loading a new page while the start-up runs. */
  holdsLinks?: boolean
  /** Parts the application draws at once only in the wide frame (from `wideFrom` px of window
   * width) or only in the narrow one, the other width's after its first paint: the copy holds
   * both, and shows the window's. */
  widthParts?: { wideFrom: number; wide: string[]; narrow: string[] }
  /** A stored value (at `key`) among `values` picks the screen's copy drawn for it, named after both
   * (`home` and `staff`: `homeStaff`); any other value, or none, the plain copy. */
  variants?: { key: string; values: string[] }
}

/**
 * Page text (the body's inline script runs this function's own source, so it stays plain code):
 * copies the chosen screen's template into `#app`, shows the stored theme (`theme` normalises it)
 * and keeps the browser from sending the copy's form, whose fields are the application's to send.
 */
export function showPreDrawn(doc: Document, themeKey: string, theme: (value: unknown) => string, rules?: Record<string, PreDrawnRules>): void {
  const root = doc.documentElement
  const name = root.getAttribute('data-pre-draw')
  root.removeAttribute('data-pre-draw')
  const read = (key: string) => {
    try {
      return localStorage.getItem(key)
    } catch {
      // storage disabled: nothing stored
      return null
    }
  }
  const own = (rules && name && rules[name]) || {}
  const variant = own.variants ? read(own.variants.key) : null
  const chosen = variant && own.variants && own.variants.values.indexOf(variant) >= 0 ? name + variant.charAt(0).toUpperCase() + variant.slice(1) : name
  const template = chosen ? doc.getElementById('pre-drawn-' + chosen) : null
  const app = doc.getElementById('app')
  if (!app || !template || !('content' in template)) return
  const differs = own.differsWhen || []
  for (let i = 0; i < differs.length; i++) if (read(differs[i][0]) === differs[i][1]) return
  root.setAttribute('data-theme', theme(read(themeKey)))
  const content = (template as HTMLTemplateElement).content
  const parts = own.widthParts
  if (parts) {
    const away = window.innerWidth >= parts.wideFrom ? parts.narrow : parts.wide
    content.querySelectorAll(away.join(',')).forEach((el) => el.remove())
  }
  // Moved, not copied: the template is read once.
  app.appendChild(content)
  app.setAttribute('data-pre-drawn', name as string)
  const mark = (el: Element | null) => {
    if (el && !app.querySelector('[data-pressed]')) el.setAttribute('data-pressed', '')
  }
  app.addEventListener(
    'click',
    (e) => {
      const target = e.target instanceof Element ? e.target : null
      const link = own.holdsLinks && target ? (target.closest('a[href]') as HTMLAnchorElement | null) : null
      // A plain press of a link into the application; one for a new tab or window stays the browser's.
      if (link && link.origin === location.origin && !link.target && !link.hasAttribute('download') && e.button === 0 && !(e.ctrlKey || e.metaKey || e.shiftKey || e.altKey)) {
        e.preventDefault()
        mark(link)
        return
      }
      mark(target ? target.closest('button') : null)
    },
    true,
  )
  app.addEventListener('submit', (e) => {
    e.preventDefault()
    mark(e.target as Element)
  })
  // Enter in a field outside a form is the application's own key (a search box's jump).
  app.addEventListener('keydown', (e) => {
    const field = e.target instanceof HTMLInputElement ? e.target : null
    if (e.key === 'Enter' && field && !field.form) mark(field)
  })
  app.addEventListener('input', () => app.querySelector('[data-pressed]')?.setAttribute('data-pressed', 'then-typed'))
  // A word an input method is still composing: the hand-over waits for it (see afterComposition).
  app.addEventListener('compositionstart', () => app.setAttribute('data-composing', ''))
  app.addEventListener('compositionend', () => app.removeAttribute('data-composing'))
}

/**
 * Resolves once no word is being composed in the copy `shown`: a field moved in mid-word would
 * keep the input method's raw letters ("cha") and lose the word the user then chooses.
 */
export function afterComposition(shown: Element): Promise<void> {
  if (!shown.hasAttribute(COMPOSING_ATTR)) return Promise.resolve()
  // The chosen word is the field's value once its composition has ended.
  return new Promise((done) => shown.addEventListener('compositionend', () => setTimeout(done), { once: true }))
}

/** Whether `container` holds a copy drawn from the markup. */
export function holdsPreDrawn(container: Element | null): container is Element {
  return !!container && container.hasAttribute(PRE_DRAWN_ATTR)
}

export const FIELDS = 'input, textarea, select'
const FOCUSABLE = 'input, textarea, select, button, a[href]'

type Field = HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement

const SENDS = 'button:not([type=button]):not([type=reset]), input[type=submit]'

/** What a control is to the user: its kind, what it says, where it leads (a form: its send buttons). Values are left out. */
function controlKey(el: Element): string {
  const said = el.tagName === 'FORM' ? [...el.querySelectorAll(SENDS)].map(controlKey).join('|') : el.matches(FIELDS) ? '' : el.textContent
  const attrs = ['type', 'role', 'aria-selected', 'placeholder', 'href'].map((name) => el.getAttribute(name) ?? '')
  return [el.tagName, ...attrs, (said ?? '').replace(/\s+/g, ' ').trim()].join('\n')
}

/**
 * The control of `rendered` that is `el` of `shown`: the same kind saying the same, the n-th such
 * among the `selector` matches. None when the application shows something else, so a press or
 * a value never lands on a control that means something other than the one the user chose.
 */
function counterpart<T extends Element>(shown: Element, rendered: Element, selector: string, el: Element | null): T | null {
  if (!el) return null
  const key = controlKey(el)
  const alike = (root: Element) => [...root.querySelectorAll(selector)].filter((c) => controlKey(c) === key)
  const i = alike(shown).indexOf(el)
  return i < 0 ? null : ((alike(rendered)[i] as T | undefined) ?? null)
}

/** The parts of the hand-over only a drawn Home needs (preDrawnHome.ts sets them when it loads). */
export interface DrawnHomeParts {
  /** The press again of a held link or of Enter in a field outside a form; null for any other press. */
  pressOf(pressed: Element, pair: <T extends Element>(selector: string, el: Element | null) => T | null, follow: (address: string) => void): (() => void) | null
  /** Reads the copy's running animations; the returned call has the application's go on from there. */
  keepAnimations(shown: Element): (rendered: Element) => void
}

let homeParts: DrawnHomeParts | null = null

export function setDrawnHomeParts(parts: DrawnHomeParts): void {
  homeParts = parts
}

/**
 * Puts the application's `rendered` container where the drawn copy `shown` stands, in one task,
 * and carries over what the user did to the copy in the order it was done: field values, the
 * focus with its selection, and the first press of a button, a held link or of Enter in the
 * form or a field, each onto the application's same control. A held link the application no longer shows
 * (its menu changed with the user's record) is followed with `follow` (an in-app address).
 */
export function handOver(shown: Element, rendered: Element, follow: (address: string) => void = () => {}): void {
  const pair = <T extends Element>(selector: string, el: Element | null) => counterpart<T>(shown, rendered, selector, el)
  const doc = shown.ownerDocument
  const active = doc.activeElement && shown.contains(doc.activeElement) ? doc.activeElement : null
  const focusTo = pair<HTMLElement>(FOCUSABLE, active)
  const pressed = shown.querySelector(`[${PRESSED_ATTR}]`)
  const homePress = pressed && homeParts ? homeParts.pressOf(pressed, pair, follow) : null
  const kind = homePress ? null : pressed?.tagName
  const press = kind === 'FORM' ? pair<HTMLFormElement>('form', pressed) : kind ? pair<HTMLButtonElement>('button', pressed) : null
  const fields = [...shown.querySelectorAll<Field>(FIELDS)].map((from) => [from, pair<Field>(FIELDS, from)] as const)
  let selection: [number | null, number | null] | null = null
  if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) {
    try {
      selection = [active.selectionStart, active.selectionEnd]
    } catch {
      // a field kind without a selection
    }
  }

  const pressAgain =
    homePress ??
    (() => {
      if (press instanceof HTMLFormElement) press.requestSubmit()
      else if (press) press.click()
    })
  const typedAfterPress = pressed?.getAttribute(PRESSED_ATTR) === TYPED_AFTER

  const carryOn = homeParts?.keepAnimations(shown)

  shown.replaceWith(rendered)
  carryOn?.(rendered)

  if (typedAfterPress) pressAgain()
  for (const [from, to] of fields) {
    if (!to || to.tagName !== from.tagName || to.type !== from.type || to.value === from.value) continue
    to.value = from.value
    to.dispatchEvent(new Event('input', { bubbles: true }))
    to.dispatchEvent(new Event('change', { bubbles: true }))
  }
  if (focusTo) {
    focusTo.focus()
    if (selection && (focusTo instanceof HTMLInputElement || focusTo instanceof HTMLTextAreaElement)) {
      try {
        focusTo.setSelectionRange(selection[0], selection[1])
      } catch {
        // a field kind without a selection
      }
    }
  }
  if (!typedAfterPress) pressAgain()
}

/**
 * Runs `start` at once, or when the page shows a drawn copy, after the browser has painted it:
 * the start-up's own work then never holds back the page's first paint.
 */
export function afterDrawnPaint(start: () => void, doc: Document = document): void {
  if (!holdsPreDrawn(doc.getElementById('app')) || doc.visibilityState !== 'visible') {
    start()
    return
  }
  // A frame's callbacks run just before it is painted; a task queued from there runs after.
  requestAnimationFrame(() => setTimeout(start, 0))
}
