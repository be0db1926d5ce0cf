// The mall screen: shelf and themes read together, the tabs, the item sheet, buying, the result,
// the cart and its checkout. Only the cart outlives the screen (cart.ts).
import { computed, reactive, ref } from 'vue'
import { failureText } from '@web/core/api'
import { useLoad } from '@web/core/async'
import { registerPullRefresh } from '@web/core/pullRefresh'
import { useAuthStore } from '@web/core/stores/auth'
import { buyMallItem, checkoutMallCart, fetchMallItems, fetchMallThemes, fetchMyPurchases, type MallItem, type MallItemList, type MallPurchase, type MallTheme, type MallThemeList } from '../mallApi'
import { applyTheme } from '../themes/theme'
import { addedToCart, cartSummary, prunedCart, readStoredCart, storeCart } from './cart'
import { BUY_FAILED, CHECKOUT_FAILED, isShelfTab, lastThemeOf, MALL_LOAD_FAILED, OWNED_NOTICE, shelfItems, type MallChip, type MallTab } from './view'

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
  const confirm = ref<MallItem | null>(null)
  const busy = ref(false)
  const dialogError = ref('')
  const result = ref<{ purchases: MallPurchase[]; message: string } | null>(null)
  const cartOpen = ref(false)
  const cart = ref<string[]>(readStoredCart())

  function setCart(next: string[]): void {
    cart.value = next
    storeCart(next)
  }

  function take([list, themeList]: [MallItemList, MallThemeList]): void {
    items.value = list.items
    manager.value = list.isManager
    beans.value = list.beans
    coins.value = list.coins ?? themeList.coins ?? 0
    currentTheme.value = themeList.currentTheme ?? list.currentTheme ?? currentTheme.value
    themes.value = themeList.themes
    switchCost.value = themeList.switchCost
    if (cart.value.length) setCart(prunedCart(cart.value, list.items))
    if (tab.value === 'mine' || purchases.value.length) void loadPurchases()
  }

  // Both reads in one run: nothing is taken when either fails, and the newest run wins.
  const load = useLoad(() => Promise.all([fetchMallItems(), fetchMallThemes()]), { initial: null, fallback: MALL_LOAD_FAILED, startLoading: true, quietReload: true, onLoaded: (r) => r && take(r) })
  const loadMall = () => load.run()

  async function loadPurchases(): Promise<void> {
    purchases.value = await fetchMyPurchases()
  }

  function switchTab(next: MallTab): void {
    if (next === 'manage' && !manager.value) return
    tab.value = next
    if (next === 'mine') void loadPurchases()
  }

  function openItem(item: MallItem): void {
    detail.value = item
    dialogError.value = ''
  }

  function closeDetail(): void {
    detail.value = null
    dialogError.value = ''
  }

  function openBuyConfirm(item: MallItem | null): void {
    if (!item || item.soldOut) return
    if (item.owned) {
      notice.value = OWNED_NOTICE
      return
    }
    confirm.value = item
    dialogError.value = ''
  }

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
    if (reply.coins !== undefined) coins.value = reply.coins
  }

  async function afterPurchase(bought: MallPurchase[]): Promise<void> {
    await Promise.all([loadMall(), auth.refresh()])
    if (bought.some((p) => p.category === 'COUPON')) await loadPurchases()
  }

  async function buyItem(): Promise<void> {
    const item = confirm.value
    if (!item || busy.value) return
    busy.value = true
    dialogError.value = ''
    try {
      const reply = await buyMallItem(item.id)
      takeBalances(reply)
      confirm.value = null
      detail.value = null
      showPurchaseResult([reply.purchase], reply.message)
      notice.value = reply.message
      setCart(cart.value.filter((id) => id !== item.id))
      void afterPurchase([reply.purchase])
    } catch (e) {
      dialogError.value = failureText(e, BUY_FAILED)
    } finally {
      busy.value = false
    }
  }

  function addToCart(item: MallItem): void {
    const next = addedToCart(cart.value, item)
    if (next.notice === null) return
    setCart(next.cart)
    notice.value = next.notice
  }

  const summary = computed(() => cartSummary(cart.value, items.value, { beans: beans.value, coins: coins.value }))

  async function checkoutCart(): Promise<void> {
    if (summary.value.count === 0 || busy.value) return
    busy.value = true
    dialogError.value = ''
    try {
      const reply = await checkoutMallCart([...cart.value])
      takeBalances(reply)
      setCart([])
      cartOpen.value = false
      detail.value = null
      showPurchaseResult(reply.purchases, reply.message)
      notice.value = reply.message
      void afterPurchase(reply.purchases)
    } catch (e) {
      dialogError.value = failureText(e, CHECKOUT_FAILED)
    } finally {
      busy.value = false
    }
  }

  registerPullRefresh(async () => {
    await Promise.all([loadMall(), auth.refresh()])
  })
  void loadMall()

  return reactive({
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
    switchTab,
    openItem,
    closeDetail,
    openBuyConfirm,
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

export type MallScreen = ReturnType<typeof useMall>
