// The mall screen: shelf and themes read together, the tabs, the item sheet, buying, the result,
// the cart and its checkout; the theme showcase (universe.ts) and the manager's tab (manage.ts).
// Only the cart outlives the screen (cart.ts).
import { computed, reactive, ref } from 'vue'
import { failureText } from '@web/core/api'
import { useLoad } from '@web/core/async'
import { registerPullRefresh } from '@web/core/pullRefresh'
import { useAuthStore } from '@web/core/stores/auth'
import { CHECKING_TEXT, createSubmission, isLostReply, UNCHECKED_TEXT } from '@web/core/submission'
import { buyMallItem, checkoutMallCart, fetchMallItems, fetchMallThemes, fetchMyPurchases, itemPrice, type MallItem, type MallItemList, type MallPurchase, type MallTheme, type MallThemeList } from '../mallApi'
import { applyTheme } from '../themes/theme'
import { addedToCart, cartSummary, prunedCart, readStoredCart, storeCart } from './cart'
import { useMallManage } from './manage'
import { useThemeUniverse } from './universe'
import { BOUGHT_CHECKED, BUY_FAILED, CHECKOUT_FAILED, isShelfTab, lastThemeOf, MALL_LOAD_FAILED, NOT_BOUGHT_CHECKED, OWNED_NOTICE, shelfItems, type MallChip, type MallTab } from './view'

/**
 * Holds the refs that the helpers below share. A load passes through `take` into them, and a
 * purchase writes its reply's balances first and then reloads in the background. The tabs, sheets
 * and cart read the same refs, so each write shows at once.
 */
export function useMall() {
  const auth = useAuthStore()
  const notice = ref('')
  const tab = ref<MallTab>('hot')
  const chip = ref<MallChip>('ALL')
  const items = ref<MallItem[]>([])
  const beans = ref(0)
  const coins = ref(0)
  const currentTheme = ref('light')
  const manager = ref(false)
  const themes = ref<MallTheme[]>([])
  const switchCost = ref(50)
  const purchases = ref<MallPurchase[]>([])
  const detail = ref<MallItem | null>(null)
  const detailTheme = ref<MallTheme | null>(null)
  const confirm = ref<MallItem | null>(null)
  const busy = ref(false)
  const dialogError = ref('')
  const result = ref<{ purchases: MallPurchase[]; message: string } | null>(null)
  const cartOpen = ref(false)
  // Read before any shelf is loaded, so it may hold ids that can no longer be bought until `take`
  // prunes it.
  const cart = ref<string[]>(readStoredCart())
  const buySubmission = createSubmission()
  const checkoutSubmission = createSubmission()

  // The cart changes in this composable go through here, which keeps the ref and the stored copy
  // equal.
  function setCart(next: string[]): void {
    cart.value = next
    storeCart(next)
  }

  // Runs after both reads succeed. For coins the item list's figure comes first, then the theme
  // list's, then 0; for the current theme the order is reversed, and the theme already known stays
  // when neither reply names one.
  function take([list, themeList]: [MallItemList, MallThemeList]): void {
    items.value = list.items
    manager.value = list.isManager
    beans.value = list.beans
    coins.value = list.coins ?? themeList.coins ?? 0
    currentTheme.value = themeList.currentTheme ?? list.currentTheme ?? currentTheme.value
    themes.value = themeList.themes
    switchCost.value = themeList.switchCost
    if (cart.value.length) setCart(prunedCart(cart.value, list.items))
    // `manage` is declared further down, which works because the first load starts at the end of
    // useMall. The manager's list is fetched while its tab is open or as long as it is empty.
    if (manager.value && (tab.value === 'manage' || manage.manageItems.value.length === 0)) void manage.loadManageItems()
    // Purchases are read again only if their tab is open or some were loaded before.
    if (tab.value === 'mine' || purchases.value.length) void loadPurchases()
  }

  // Both reads in one run: nothing is taken when either fails, and the newest run wins.
  const load = useLoad(() => Promise.all([fetchMallItems(), fetchMallThemes()]), { initial: null, fallback: MALL_LOAD_FAILED, startLoading: true, quietReload: true, onLoaded: (r) => r && take(r) })
  const loadMall = () => load.run()

  async function loadPurchases(): Promise<void> {
    purchases.value = await fetchMyPurchases()
  }

  // A failure keeps the themes shown.
  async function reloadThemes(): Promise<void> {
    let list: MallThemeList
    try {
      list = await fetchMallThemes()
    } catch {
      return
    }
    themes.value = list.themes
    switchCost.value = list.switchCost
    if (list.currentTheme !== undefined) currentTheme.value = list.currentTheme
    // The open sheet holds a theme object of the old list, so it is swapped for the new one with
    // the same code. If that code is gone, the sheet keeps the old object.
    const open = detailTheme.value
    if (open) detailTheme.value = list.themes.find((t) => t.code === open.code) ?? open
  }

  const manage = useMallManage({ manager, notice, reloadMall: () => loadMall() })

  function switchTab(next: MallTab): void {
    // A user who isn't a manager stays on the current tab.
    if (next === 'manage' && !manager.value) return
    tab.value = next
    if (next === 'mine') void Promise.all([loadPurchases(), reloadThemes()])
    if (next === 'manage') void manage.loadManageItems()
  }

  /** The loaded theme a theme item sells, or null: such items show as themes. */
  const themeOfItem = (item: MallItem) => (item.themeCode ? (themes.value.find((t) => t.code === item.themeCode) ?? null) : null)

  function openItem(item: MallItem): void {
    // An item whose theme code matches no loaded theme opens as an ordinary item.
    const theme = themeOfItem(item)
    if (theme) detailTheme.value = theme
    else detail.value = item
    dialogError.value = ''
  }

  function closeDetail(): void {
    detail.value = null
    detailTheme.value = null
    dialogError.value = ''
  }

  function openBuyConfirm(item: MallItem | null): void {
    // Sold out is tested before owned, so an item that is both gives no notice.
    if (!item || item.soldOut) return
    if (item.owned) {
      notice.value = OWNED_NOTICE
      return
    }
    confirm.value = item
    dialogError.value = ''
  }

  // Call `takeBalances` first: the balances patched into the signed-in user come from the refs,
  // not from an argument.
  function showPurchaseResult(list: MallPurchase[], message: string): void {
    result.value = { purchases: list, message }
    const theme = lastThemeOf(list)
    if (theme) {
      currentTheme.value = theme
      auth.patchUser({ theme })
      applyTheme(theme)
    }
    if (auth.user) auth.patchUser({ beans: beans.value, coinBalance: coins.value })
  }

  function takeBalances(reply: { beans: number; coins?: number }): void {
    beans.value = reply.beans
    // A reply without coins leaves the coin balance alone, while a 0 is taken.
    if (reply.coins !== undefined) coins.value = reply.coins
  }

  async function afterPurchase(bought: MallPurchase[]): Promise<void> {
    // The reload brings the items' new state and prunes the cart against it. Callers don't wait
    // for it, so the result shows straight away.
    await Promise.all([loadMall(), auth.refresh()])
    if (bought.some((p) => p.category === 'COUPON')) await loadPurchases()
  }

  /**
   * After a lost reply: the balances read again tell whether the service took `spent`. True when it
   * did (the submission is over); otherwise the dialog says what the check found.
   */
  async function checkedSpent(spent: { beans: number; coins: number }): Promise<boolean> {
    // Copied before the reload because `take` overwrites both refs. For a price of 500 with 1000
    // beans before, reading 500 or less counts as spent if the coins haven't risen, and reading
    // 1000 doesn't.
    const before = { beans: beans.value, coins: coins.value }
    dialogError.value = CHECKING_TEXT
    const read = await load.run()
    // Without a good read the balances prove nothing, so the answer is false and the caller keeps
    // its submission and its dialog.
    if (!read || load.error.value) {
      dialogError.value = UNCHECKED_TEXT
      return false
    }
    if (beans.value <= before.beans - spent.beans && coins.value <= before.coins - spent.coins) {
      dialogError.value = ''
      void Promise.all([auth.refresh(), loadPurchases()])
      return true
    }
    dialogError.value = NOT_BOUGHT_CHECKED
    return false
  }

  async function buyItem(): Promise<void> {
    const item = confirm.value
    // `busy` is shared with checkout, so a purchase and a checkout can't overlap, and a second
    // press does nothing. The item is held locally for the rest of the run.
    if (!item || busy.value) return
    busy.value = true
    dialogError.value = ''
    try {
      const reply = await buySubmission.run({ id: item.id }, (key) => buyMallItem(item.id, key))
      takeBalances(reply)
      confirm.value = null
      detail.value = null
      detailTheme.value = null
      showPurchaseResult([reply.purchase], reply.message)
      notice.value = reply.message
      // The bought item leaves the cart now instead of waiting for the reload to prune it.
      setCart(cart.value.filter((id) => id !== item.id))
      void afterPurchase([reply.purchase])
    } catch (e) {
      // Here the failure is a known answer, so the dialog stays open with its text and no balance
      // check is made. The `finally` still clears `busy` after this return.
      if (!isLostReply(e)) {
        dialogError.value = failureText(e, BUY_FAILED)
        return
      }
      const price = itemPrice(item)
      // An item is paid in one currency and the other counts as 0: a 20-coin item is checked as 0
      // beans and 20 coins.
      if (await checkedSpent(price.currency === 'COIN' ? { beans: 0, coins: price.value } : { beans: price.value, coins: 0 })) {
        buySubmission.forget()
        confirm.value = null
        detail.value = null
        detailTheme.value = null
        // No reply means no purchase to list, so only the notice tells of the success and no
        // result is opened.
        notice.value = BOUGHT_CHECKED
        setCart(cart.value.filter((id) => id !== item.id))
      }
    } finally {
      busy.value = false
    }
  }

  function addToCart(item: MallItem): void {
    const next = addedToCart(cart.value, item)
    // A null notice means the item isn't eligible, and then nothing is written.
    if (next.notice === null) return
    setCart(next.cart)
    notice.value = next.notice
  }

  const summary = computed(() => cartSummary(cart.value, items.value, { beans: beans.value, coins: coins.value }))

  async function checkoutCart(): Promise<void> {
    if (summary.value.count === 0 || busy.value) return
    busy.value = true
    dialogError.value = ''
    // Ids and totals are fixed before the request. The check after a lost reply reloads the shelf,
    // which can prune the cart and change `summary`; a cart of 800 beans and 20 coins must still
    // be checked against those amounts.
    const ids = [...cart.value]
    const totals = { beans: summary.value.beans, coins: summary.value.coins }
    try {
      const reply = await checkoutSubmission.run({ ids }, (key) => checkoutMallCart(ids, key))
      takeBalances(reply)
      // The whole cart was sent, so all of it is emptied.
      setCart([])
      cartOpen.value = false
      detail.value = null
      detailTheme.value = null
      showPurchaseResult(reply.purchases, reply.message)
      notice.value = reply.message
      void afterPurchase(reply.purchases)
    } catch (e) {
      if (!isLostReply(e)) {
        dialogError.value = failureText(e, CHECKOUT_FAILED)
        return
      }
      if (await checkedSpent(totals)) {
        checkoutSubmission.forget()
        setCart([])
        cartOpen.value = false
        detail.value = null
        detailTheme.value = null
        notice.value = BOUGHT_CHECKED
      }
    } finally {
      busy.value = false
    }
  }

  // The showcase receives the refs themselves, so what it writes appears here too.
  const universe = useThemeUniverse({ themes, items, beans, currentTheme, notice, detailTheme, dialogError, openBuyConfirm, addToCart, reloadThemes })

  registerPullRefresh(async () => {
    await Promise.all([loadMall(), auth.refresh()])
  })
  // Started last, once everything that `take` touches exists.
  void loadMall()

  // `reactive` unwraps the refs, so users read `screen.tab` without `.value`. Names listed after
  // the two spreads win over equal names inside them. `loading` holds only until something has
  // loaded, and a load error is shown only while there are no items, so a failed reload leaves a
  // filled shelf in view.
  return reactive({
    ...universe,
    ...manage,
    loading: computed(() => load.loading.value && !load.loaded.value),
    loadError: computed(() => (items.value.length === 0 ? load.error.value : '')),
    notice,
    tab,
    chip,
    items,
    beans,
    coins,
    currentTheme,
    manager,
    themes,
    switchCost,
    purchases,
    detail,
    detailTheme,
    confirm,
    busy,
    dialogError,
    result,
    cartOpen,
    cart,
    summary,
    shelf: computed(() => shelfItems(tab.value, chip.value, items.value)),
    isShelf: computed(() => isShelfTab(tab.value)),
    loadMall,
    loadPurchases,
    reloadThemes,
    themeOfItem,
    switchTab,
    /** Selects a tab without loading anything. */
    selectTab: (next: MallTab) => {
      // The manager rule of `switchTab` applies here as well.
      if (next !== 'manage' || manager.value) tab.value = next
    },
    openItem,
    closeDetail,
    openBuyConfirm,
    // Closes only the confirmation; an item or theme sheet opened before it stays open.
    closeConfirm: () => {
      confirm.value = null
      dialogError.value = ''
    },
    openCart: () => (cartOpen.value = true),
    closeCart: () => (cartOpen.value = false),
    setChip: (next: MallChip) => (chip.value = next),
    buyItem,
    addToCart,
    removeFromCart: (id: string) => setCart(cart.value.filter((c) => c !== id)),
    clearCart: () => setCart([]),
    checkoutCart,
    closeResult: () => {
      result.value = null
      dialogError.value = ''
    },
  })
}

/**
 * Derived from the returned object, so a member added there is typed here without a second
 * declaration.
 */
export type MallScreen = ReturnType<typeof useMall>
