// The owner console: one state for the screen, made by the route component (useOwnerShop) and
// read by every section (useOwnerConsole). Sections never get the console through props.
import { computed, inject, nextTick, onMounted, onUnmounted, provide, reactive, ref, shallowRef, type InjectionKey } from 'vue'
import { failureText } from '@web/core/api'
import { isStale, latestCall, useLoad } from '@web/core/async'
import { registerPullRefresh } from '@web/core/pullRefresh'
import { useAuthStore } from '@web/core/stores/auth'
import { useCatalogStore } from '@web/core/stores/catalog'
import {
  fetchBizApplications,
  fetchCustomServices,
  fetchFreezeRequests,
  fetchOwnerShop,
  fetchStaffWithdrawals,
  fetchStatement,
  type ApplicantCard,
  type OwnerBizApplication,
  type OwnerCustomService,
  type OwnerShopView,
  type FreezeRequest,
  type PendingPayout,
  type Shop,
  type ShopInvite,
  type ShopStaffMember,
  type ShopStatement,
  type ShopStats,
  type ShopWallet,
  type StaffWithdrawalList,
} from '../ownerShopApi'
import { useDepositPayment } from './deposit'
import { decorFromShop, initialFolds, loadFailure, pendingTotal, profileFromShop, refreshFailedNotice, type DecorForm, type ProfileForm } from './view'

const EMPTY_WITHDRAWALS: StaffWithdrawalList = { items: [], total: 0 }
/** How long an action's notice stays on screen. */
export const NOTICE_MS = 5000

function makeConsole() {
  const auth = useAuthStore()

  const shop = shallowRef<Shop | null>(null)
  const staff = shallowRef<ShopStaffMember[]>([])
  const pending = shallowRef<ShopInvite[]>([])
  const applications = shallowRef<ApplicantCard[]>([])
  const stats = shallowRef<ShopStats | null>(null)
  const wallet = shallowRef<ShopWallet | null>(null)
  const pendingPayouts = shallowRef<PendingPayout[]>([])
  // On from the start: the placeholder shows until the first load ends.
  const loading = ref(true)
  const loadError = ref('')
  /** The failed load was the service saying there is no shop (else: a failure to load again). */
  const noShop = ref(false)
  const notice = ref('')
  const folds = reactive(initialFolds())
  const profileForm = reactive<ProfileForm>({ name: '', intro: '', announcement: '', serviceQq: '', logo: '', banner: '', active: false, categories: [] })
  const decor = reactive<DecorForm>({ banner: '', bannerType: 'image', bannerConfig: null, works: [] })

  const isOwn = computed(() => !!shop.value && !!auth.user?.ownerShop && auth.user.ownerShop.id === shop.value.id)

  const statement = useLoad((month?: string) => fetchStatement(month), { initial: null as ShopStatement | null, fallback: '账单加载失败' })
  const withdrawals = useLoad(fetchStaffWithdrawals, { initial: EMPTY_WITHDRAWALS, fallback: '待审核提现加载失败' })
  // The side lists fail quietly: an empty list, no message.
  const freezeRequests = useLoad(fetchFreezeRequests, { initial: [] as FreezeRequest[], keep: false })
  const bizApplications = useLoad(fetchBizApplications, { initial: [] as OwnerBizApplication[], keep: false })
  const customServices = useLoad(fetchCustomServices, { initial: [] as OwnerCustomService[], keep: false })

  const pendingCount = computed(() => pendingTotal(applications.value.length, bizApplications.data.value, customServices.data.value))

  function apply(view: OwnerShopView): void {
    shop.value = view.shop
    staff.value = view.staff
    pending.value = view.pending
    applications.value = view.applications
    stats.value = view.stats
    wallet.value = view.wallet
    pendingPayouts.value = view.pendingPayouts
    // Unsaved edits give way to the saved values on every apply.
    Object.assign(profileForm, profileFromShop(view.shop))
    Object.assign(decor, decorFromShop(view.shop))
  }

  const readShop = latestCall(fetchOwnerShop)

  async function loadStatement(month?: string): Promise<boolean> {
    return statement.run(month)
  }

  async function loadWithdrawals(): Promise<boolean> {
    if (shop.value?.isOfficial) {
      withdrawals.drop()
      withdrawals.data.value = EMPTY_WITHDRAWALS
      withdrawals.error.value = ''
      return true
    }
    return withdrawals.run()
  }

  const loadFreezeRequests = () => freezeRequests.run()
  const loadBizApplications = () => bizApplications.run()
  const loadCustomServices = () => customServices.run()

  /** The three lists loaded beside the console, together. */
  async function loadSideLists(): Promise<void> {
    await Promise.all([loadFreezeRequests(), loadBizApplications(), loadCustomServices()])
  }

  /** The console load, with the page placeholder while it runs. */
  async function fullReload(): Promise<void> {
    loading.value = true
    loadError.value = ''
    noShop.value = false
    let view: OwnerShopView
    try {
      view = await readShop()
    } catch (err) {
      if (isStale(err)) return
      const failure = loadFailure(err)
      loadError.value = failure.text
      noShop.value = failure.noShop
      loading.value = false
      return
    }
    apply(view)
    // Each reports its own failure inside its section; neither fails the console.
    await loadStatement()
    await loadWithdrawals()
    loading.value = false
  }

  /** A fresh GET /owner/shop applied without the placeholder; rejects on failure. */
  async function refresh(): Promise<void> {
    apply(await fetchOwnerShop())
  }

  // The notice passes like a toast: shown where the owner is, wherever on the console they acted.
  let noticeTimer: ReturnType<typeof setTimeout> | undefined
  function setNotice(text: string): void {
    notice.value = text
    clearTimeout(noticeTimer)
    noticeTimer = text ? setTimeout(() => (notice.value = ''), NOTICE_MS) : undefined
  }
  onUnmounted(() => clearTimeout(noticeTimer))

  /**
   * After an action that went through: show its success text, then refresh. A failed refresh
   * keeps the success text and adds that the console could not be refreshed.
   */
  async function refreshAfterAction(successText: string): Promise<boolean> {
    setNotice(successText)
    try {
      await refresh()
      return true
    } catch (err) {
      setNotice(refreshFailedNotice(successText, failureText(err, '刷新失败')))
      return false
    }
  }

  /** Unfolds the review centre and, once drawn, scrolls it into view. */
  async function openReviewCentre(): Promise<void> {
    folds.review = false
    await nextTick()
    document.querySelector<HTMLElement>('[data-section="review"]')?.scrollIntoView({ behavior: 'smooth', block: 'start' })
  }

  const deposit = useDepositPayment({ setNotice, fullReload })

  return {
    shop,
    staff,
    pending,
    applications,
    stats,
    wallet,
    pendingPayouts,
    loading,
    loadError,
    noShop,
    notice,
    isOwn,
    folds,
    profileForm,
    decor,
    statement,
    withdrawals,
    freezeRequests,
    bizApplications,
    customServices,
    pendingCount,
    deposit,
    loadStatement,
    loadWithdrawals,
    loadFreezeRequests,
    loadBizApplications,
    loadCustomServices,
    loadSideLists,
    fullReload,
    refresh,
    apply,
    setNotice,
    refreshAfterAction,
    openReviewCentre,
  }
}

export type OwnerConsole = ReturnType<typeof makeConsole>

const CONSOLE: InjectionKey<OwnerConsole> = Symbol('owner-console')

/** Makes the console for the route component, provides it to the sections and opens the screen. */
export function useOwnerShop(): OwnerConsole {
  const auth = useAuthStore()
  const catalog = useCatalogStore()
  const owner = makeConsole()
  provide(CONSOLE, owner)

  onMounted(async () => {
    await auth.refresh()
    catalog.loadBizTypes().catch(() => {
      /* the chips show what the catalog holds */
    })
    await owner.fullReload()
    void owner.loadSideLists()
  })
  registerPullRefresh(async () => {
    await owner.fullReload()
    await owner.loadSideLists()
  })
  // The payment poll was started from a press, outside the component's scope.
  onUnmounted(() => owner.deposit.stop())
  return owner
}

/** The console, for a section inside the owner console. */
export function useOwnerConsole(): OwnerConsole {
  const owner = inject(CONSOLE, null)
  if (!owner) throw new Error('useOwnerConsole() outside the owner console')
  return owner
}
