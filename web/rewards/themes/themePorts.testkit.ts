// Fakes of the theme ports: a fixed or listed random source, a settable theme and view.
import { setThemePorts, type ThemePorts } from './themePorts'

export interface FakeThemePorts extends ThemePorts {
  /** Sets the root's theme and tells the watchers. */
  setTheme(value: string): void
  /** Moves every watched element into or out of view. */
  setInView(inView: boolean): void
  visible: boolean
  /** The next random values (the last one repeats). */
  randoms: number[]
  watchers: number
}

export function installFakeThemePorts(theme = '', randoms: number[] = [0.5]): FakeThemePorts {
  const themeWatchers = new Set<(v: string) => void>()
  const viewWatchers = new Set<(v: boolean) => void>()
  let current = theme
  const fake: FakeThemePorts = {
    randoms,
    visible: true,
    get watchers() {
      return themeWatchers.size + viewWatchers.size
    },
    random: () => (fake.randoms.length > 1 ? fake.randoms.shift()! : fake.randoms[0]),
    watchInView(_el, _margin, report) {
      viewWatchers.add(report)
      return () => viewWatchers.delete(report)
    },
    readTheme: () => current,
    watchTheme(report) {
      themeWatchers.add(report)
      return () => themeWatchers.delete(report)
    },
    pageVisible: () => fake.visible,
    setTheme(value) {
      current = value
      document.documentElement.setAttribute('data-theme', value)
      for (const w of themeWatchers) w(value)
    },
    setInView(inView) {
      for (const w of viewWatchers) w(inView)
    },
  }
  setThemePorts(fake)
  return fake
}
