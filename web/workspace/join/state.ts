// The join screen: its tab, the three loads, both forms behind one busy flag and the bean refresh.
import { computed, inject, onMounted, provide, reactive, ref, shallowRef, watch, type InjectionKey } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { failureText } from '@web/core/api'
import { isStale, latestCall } from '@web/core/async'
import { useAuthStore } from '@web/core/stores/auth'
import { fetchBeanLog } from '@web/rewards/beanLogApi'
import { fetchExamStandards, type ExamStandard } from '../examApi'
import { EMPTY_OVERVIEW, applyForShop, applyToShop, fetchJoinOverview, fetchJoinShops, type JoinOverview, type JoinShopOption } from '../joinApi'
import { feeOf, firstOpenShop, shopEligible, tabOf, toggleBoard, trimmedLength, type JoinTab } from './view'

/**
 * Call it from a component's setup, since it registers a mounted hook and a route watcher. Each
 * call makes its own refs and forms, so the forms must take the screen's state through
 * useJoinContext instead of calling this again.
 */
export function useJoin() {
  const route = useRoute()
  const router = useRouter()
  const auth = useAuthStore()

  const tab = ref<JoinTab>(tabOf(route.query.tab))
  // These three are shallow: load replaces them whole, and an edit inside one of them would redraw
  // nothing.
  const shops = shallowRef<JoinShopOption[]>([])
  const standards = shallowRef<ExamStandard[]>([])
  const overview = shallowRef<JoinOverview>(EMPTY_OVERVIEW)
  const loading = ref(false)
  const message = ref('')
  // The shops, the standing or the boards could not be read: no form, as an empty one would
  // pass for "nothing to join".
  const loadError = ref('')
  const busy = ref(false)
  const shopId = ref('')
  const staffForm = reactive({ bizCodes: [] as string[], realName: '', intro: '', portfolio: '' })
  const shopForm = reactive({ name: '', intro: '', contact: '' })

  const balance = computed(() => auth.user?.beans ?? 0)
  // Two boards at 100 beans make a fee of 200: with 150 beans `short` is true, with exactly 200 it
  // is false.
  const fee = computed(() => feeOf(staffForm.bizCodes.length))
  const short = computed(() => balance.value < fee.value)
  // Looks the id up in the current list, so a shop that a reload dropped or turned into a
  // placeholder gives null and blocks sending, even though shopId still holds its id.
  const chosenShop = computed(() => shops.value.find((s) => s.id === shopId.value && !s.isPlaceholder) ?? null)
  const canSendStaff = computed(() => !!chosenShop.value && staffForm.bizCodes.length > 0 && !short.value)
  const canSendShop = computed(() => shopEligible(overview.value.shopEligibility))

  // Replaces the history entry instead of adding one, so Back leaves the screen rather than
  // stepping through tabs. The other query parameters are kept.
  function setTabQuery(next: JoinTab): void {
    void router.replace({ query: { ...route.query, tab: next } })
  }

  function chooseTab(next: JoinTab): void {
    tab.value = next
    message.value = ''
    setTabQuery(next)
  }

  // Follows query changes made elsewhere, such as a link to the other tab. It also runs after
  // setTabQuery, when the tab already has its value.
  watch(
    () => route.query.tab,
    (value) => {
      tab.value = tabOf(value)
      message.value = ''
    },
  )

  // One failed request rejects all three, so load never fills the screen from part of the replies.
  const loadAll = latestCall(() => Promise.all([fetchJoinShops(), fetchJoinOverview(), fetchExamStandards()]))

  async function load(): Promise<void> {
    loading.value = true
    loadError.value = ''
    try {
      const [shopList, standing, boards] = await loadAll()
      shops.value = shopList
      overview.value = standing
      standards.value = boards
      // Defaults fill only an empty choice, so the reload after an application keeps the boards
      // and the shop already picked.
      if (!staffForm.bizCodes.length && boards.length) staffForm.bizCodes = [boards[0].code]
      if (!shopId.value) shopId.value = firstOpenShop(shopList)
      // A shop owner who arrives without a tab in the address lands on the shop tab; an explicit
      // `tab=staff` is respected.
      if (route.query.tab === undefined && standing.ownerShop) {
        tab.value = 'shop'
        setTabQuery('shop')
      }
    } catch (err) {
      // A stale result belongs to an overtaken call and must not show as an error.
      if (isStale(err)) return
      loadError.value = failureText(err, '加载失败')
    } finally {
      loading.value = false
    }
  }

  onMounted(() => void load())

  function chooseShop(option: JoinShopOption): void {
    if (!option.isPlaceholder) shopId.value = option.id
  }

  function toggle(code: string): void {
    staffForm.bizCodes = toggleBoard(staffForm.bizCodes, code)
  }

  // Not awaited, and a failure is swallowed: the application has already gone through, and the old
  // balance just stays on show.
  function refreshBeans(): void {
    fetchBeanLog().then(
      (log) => auth.patchUser({ beans: log.beans }),
      () => {},
    )
  }

  async function sendStaff(): Promise<void> {
    if (busy.value || !canSendStaff.value || !chosenShop.value) return
    if (trimmedLength(staffForm.realName) < 2) {
      message.value = '真名至少 2 个字'
      return
    }
    if (trimmedLength(staffForm.intro) < 10) {
      message.value = '自我介绍至少 10 个字，店长要看的'
      return
    }
    message.value = ''
    busy.value = true
    const portfolio = staffForm.portfolio.trim()
    try {
      // bizCode carries the earliest board still chosen, beside the full list; canSendStaff has
      // made sure there is one. A blank portfolio is left out of the body.
      const reply = await applyToShop({
        shopId: chosenShop.value.id,
        bizCode: staffForm.bizCodes[0],
        bizCodes: [...staffForm.bizCodes],
        realName: staffForm.realName.trim(),
        intro: staffForm.intro.trim(),
        ...(portfolio ? { portfolio } : {}),
      })
      message.value = reply
      refreshBeans()
      // Released before the reload, so the forms wait for the submission alone. load catches its
      // own failures, so a failed reload lands in loadError and does not replace the reply with a
      // submission error.
      busy.value = false
      await load()
    } catch (err) {
      message.value = failureText(err, '提交失败')
    } finally {
      busy.value = false
    }
  }

  async function sendShop(): Promise<void> {
    if (busy.value || !canSendShop.value) return
    if (trimmedLength(shopForm.name) < 2) {
      message.value = '店铺名至少 2 个字'
      return
    }
    if (trimmedLength(shopForm.intro) < 10) {
      message.value = '店铺介绍至少 10 个字'
      return
    }
    message.value = ''
    busy.value = true
    const contact = shopForm.contact.trim()
    try {
      message.value = await applyForShop({ name: shopForm.name.trim(), intro: shopForm.intro.trim(), ...(contact ? { contact } : {}) })
      busy.value = false
      await load()
    } catch (err) {
      message.value = failureText(err, '提交失败')
    } finally {
      busy.value = false
    }
  }

  return {
    tab,
    shops,
    standards,
    overview,
    loading,
    loadError,
    load,
    message,
    busy,
    shopId,
    staffForm,
    shopForm,
    balance,
    fee,
    short,
    chosenShop,
    canSendStaff,
    canSendShop,
    chooseTab,
    chooseShop,
    toggle,
    sendStaff,
    sendShop,
  }
}

export type JoinState = ReturnType<typeof useJoin>

const KEY: InjectionKey<JoinState> = Symbol('join')

/** The screen hands its state to the two forms, which type into it. */
export function provideJoin(state: JoinState): void {
  provide(KEY, state)
}

export function useJoinContext(): JoinState {
  // inject finds nothing unless an ancestor has called provideJoin in its setup; throwing here
  // names the cause at once.
  const state = inject(KEY)
  if (!state) throw new Error('join forms need the join screen')
  return state
}
