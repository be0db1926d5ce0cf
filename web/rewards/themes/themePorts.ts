// What the theme figures need of the page that tests cannot drive: whether an element is near
// the viewport, changes of the root's theme attribute, whether the page is visible, and random
// numbers. Set once; tests install fakes (themePorts.testkit.ts).

export interface ThemePorts {
  random(): number
  /** Reports whether `el` lies within the viewport widened by `margin` px on every side; returns the stop. */
  watchInView(el: Element, margin: number, report: (inView: boolean) => void): () => void
  /** The root's `data-theme` ("" when missing). */
  readTheme(): string
  /** Reports every change of the root's `data-theme`; returns the stop. */
  watchTheme(report: (value: string) => void): () => void
  pageVisible(): boolean
}

const browserPorts: ThemePorts = {
  random: () => Math.random(),
  watchInView(el, margin, report) {
    if (typeof IntersectionObserver === 'undefined') return () => {}
    const observer = new IntersectionObserver((entries) => report(entries[entries.length - 1].isIntersecting), { rootMargin: `${margin}px` })
    observer.observe(el)
    return () => observer.disconnect()
  },
  readTheme: () => document.documentElement.getAttribute('data-theme') ?? '',
  watchTheme(report) {
    const root = document.documentElement
    const observer = new MutationObserver(() => report(root.getAttribute('data-theme') ?? ''))
    observer.observe(root, { attributes: true, attributeFilter: ['data-theme'] })
    return () => observer.disconnect()
  },
  pageVisible: () => document.visibilityState !== 'hidden',
}

let ports: ThemePorts = browserPorts

export function themePorts(): ThemePorts {
  return ports
}

export function setThemePorts(next: ThemePorts | null): void {
  ports = next ?? browserPorts
}
