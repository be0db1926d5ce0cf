// The theme showcase and "我的兑换": the carousel and its timer, the theme sheet, buying, applying
// an owned theme, the classic light and dark switch, and copying a redemption code.
import { computed, onScopeDispose, ref, watch, type Ref } from 'vue'
import { failureText } from '@web/core/api'
import { clipboard } from '@web/core/clipboard'
import { createPoller } from '@web/core/poller'
import { useAuthStore } from '@web/core/stores/auth'
import { createSubmission, isLostReply } from '@web/core/submission'
import { applyMallTheme, switchBasicTheme, type MallItem, type MallTheme } from '../mallApi'
import { applyTheme } from '../themes/theme'
import type { ThemeCode } from '../themes/themeValue'
import { ALREADY_APPLIED, APPLY_FAILED, CLASSIC_FAILED, CODE_COPIED, classicNotice, nextSlide, THEME_NOT_ON_SALE } from './view'

/**
 * Milliseconds between two carousel ticks. The timer keeps running under a hovering pointer; such
 * a tick just leaves the slide where it is.
 */
export const CAROUSEL_MS = 5000

/**
 * What the calling screen shares with this composable. `themes` and `items` are only read here;
 * balance, current theme, notice, open sheet and dialog error are written back through their refs,
 * so the caller sees each change at once.
 */
export interface UniverseDeps {
  themes: Ref<MallTheme[]>
  items: Ref<MallItem[]>
  beans: Ref<number>
  currentTheme: Ref<string>
  notice: Ref<string>
  detailTheme: Ref<MallTheme | null>
  dialogError: Ref<string>
  openBuyConfirm(item: MallItem): void
  addToCart(item: MallItem): void
  reloadThemes(): Promise<void>
}

export function useThemeUniverse(d: UniverseDeps) {
  const auth = useAuthStore()
  // The code of the theme being applied, or '' when idle. Since '' is falsy, the same ref serves
  // as the lock in `applyOwnedTheme`.
  const applying = ref<ThemeCode | ''>('')
  const classicSwitching = ref<'light' | 'dark' | ''>('')
  const slide = ref(0)
  const hover = ref(false)
  const applySubmission = createSubmission()

  const carousel = createPoller(
    () => {
      if (!hover.value) slide.value = nextSlide(slide.value, d.themes.value.length)
    },
    { interval: CAROUSEL_MS, immediate: false },
  )
  // Watches the count, not the list: a reload that returns as many themes as before leaves both
  // the timer and the slide alone.
  watch(
    () => d.themes.value.length,
    (count) => {
      // On slide 4, a list cut to 3 themes goes back to slide 0. An emptied list keeps the index,
      // and `currentSlide` then gives null.
      if (count > 0 && slide.value >= count) slide.value = 0
      // Stopping first gives the new list a full interval. A single theme has nothing to rotate
      // to, so the timer stays off below two.
      carousel.stop()
      if (count >= 2) carousel.start()
    },
  )
  onScopeDispose(() => carousel.stop())

  /** The item on the loaded shelf that sells the theme, if any. */
  const sellerOf = (t: MallTheme) => (t.itemId ? (d.items.value.find((i) => i.id === t.itemId) ?? null) : null)

  function openThemeDetail(t: MallTheme): void {
    d.detailTheme.value = t
    d.dialogError.value = ''
  }

  // Opens the confirmation and buys nothing itself. An owned theme is ignored silently, while one
  // without a seller on the shelf gets a notice.
  function buyTheme(t: MallTheme): void {
    if (t.owned) return
    const item = sellerOf(t)
    if (!item) {
      d.notice.value = THEME_NOT_ON_SALE
      return
    }
    d.openBuyConfirm(item)
  }

  function addThemeToCart(t: MallTheme): void {
    const item = sellerOf(t)
    if (item) d.addToCart(item)
  }

  // Both ways of switching end here. The page refs and the auth store each hold the balance and
  // theme, so they must change together, before the look itself is applied.
  function takeTheme(reply: { beans: number; theme: string }): void {
    d.beans.value = reply.beans
    d.currentTheme.value = reply.theme
    auth.patchUser({ theme: reply.theme, beans: reply.beans })
    applyTheme(reply.theme)
  }

  async function applyOwnedTheme(t: MallTheme): Promise<void> {
    if (applying.value) return
    if (t.applied) {
      d.notice.value = ALREADY_APPLIED
      return
    }
    // A card has one handler for both cases, so a theme not yet owned turns into a purchase.
    if (!t.owned) {
      buyTheme(t)
      return
    }
    // Set before the first await, so a second click finds the lock taken. It is released in
    // `finally`, after the reload.
    applying.value = t.code
    try {
      const reply = await applySubmission.run({ code: t.code }, (key) => applyMallTheme(t.code, key))
      takeTheme(reply)
      d.notice.value = reply.message
      await d.reloadThemes()
    } catch (err) {
      d.notice.value = failureText(err, APPLY_FAILED)
      // The switch may have gone through: the themes read again say which one is on.
      if (isLostReply(err)) await d.reloadThemes()
    } finally {
      applying.value = ''
    }
  }

  async function switchClassicTheme(value: 'light' | 'dark'): Promise<void> {
    if (classicSwitching.value) return
    classicSwitching.value = value
    try {
      const reply = await switchBasicTheme(value)
      takeTheme(reply)
      // A charge of 0 produces the "already the current theme" notice, whatever value was asked
      // for.
      d.notice.value = classicNotice(value, reply.charged)
      await d.reloadThemes()
    } catch (err) {
      d.notice.value = failureText(err, CLASSIC_FAILED)
    } finally {
      classicSwitching.value = ''
    }
  }

  async function copyCode(code: string): Promise<void> {
    d.notice.value = (await clipboard().writeText(code)) ? CODE_COPIED : `兑换码：${code}`
  }

  return {
    applying,
    classicSwitching,
    slide,
    hover,
    currentSlide: computed(() => d.themes.value[slide.value] ?? null),
    ownedThemes: computed(() => d.themes.value.filter((t) => t.owned)),
    setHover: (on: boolean) => (hover.value = on),
    selectSlide: (index: number) => (slide.value = index),
    sellerOf,
    openThemeDetail,
    buyTheme,
    addThemeToCart,
    applyOwnedTheme,
    switchClassicTheme,
    copyCode,
  }
}
