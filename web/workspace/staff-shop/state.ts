// The order-taking profile screen's state: load, apply, the cooldown ticker and the writes.
import { computed, onUnmounted, reactive, ref, shallowRef } from 'vue'
import { useRouter } from 'vue-router'
import { failureText } from '@web/core/api'
import { confirmBox } from '@web/core/dialogs'
import { toCoins } from '@web/core/format'
import { createPoller } from '@web/core/poller'
import { useAuthStore } from '@web/core/stores/auth'
import {
  boostStaffShop,
  fetchStaffShop,
  fetchStaffStats,
  leaveStaffShop,
  saveStaffShop,
  switchStaffShop,
  type StaffProfile,
  type StaffStats,
} from '../staffShopApi'
import type { Portfolio } from '../types'
import { addTag, boostCost, saveBody, saveCheck, type Draft } from './view'

const NOTICE_MS = 5000

/**
 * Must be called during component setup, since it uses the router and an unmount hook. Nothing is
 * fetched until the caller runs load. Each write that returns a profile hands it to apply, which
 * keeps the draft, the portfolio wall and the cooldown in step.
 */
export function useStaffShop() {
  const auth = useAuthStore()
  const router = useRouter()
  // Shallow: only replacing the whole profile triggers updates, which is how apply sets it.
  // Changing a field inside it would not redraw anything.
  const profile = shallowRef<StaffProfile | null>(null)
  const wall = shallowRef<Portfolio[]>([])
  const loading = ref(true)
  const error = ref('')
  const stats = shallowRef<StaffStats | null>(null)
  const draft = reactive<Draft>({ shopName: '', shopIntro: '', tags: [], works: [], enabled: {}, prices: {} })
  const tagInput = ref('')
  const seconds = ref(0)
  const busy = reactive({ save: false, boost: false, online: false, leave: false })
  const notice = ref('')
  const waitOpen = ref(false)
  const waitText = ref('')

  // The cooldown runs down whether the page is in sight or not.
  const ticker = createPoller(
    () => {
      seconds.value = Math.max(0, seconds.value - 1)
      if (seconds.value === 0) stopTicker()
    },
    { interval: 1000, immediate: false, runHidden: true },
  )
  let noticeTimer: ReturnType<typeof setTimeout> | null = null

  function stopTicker() {
    ticker.stop()
  }
  function startCountdown(s: number) {
    seconds.value = Math.max(0, Math.floor(s))
    // Stopped before the zero check, so a profile without a cooldown also ends a countdown that is
    // still running.
    stopTicker()
    if (seconds.value <= 0) return
    ticker.start()
  }
  function show(text: string) {
    notice.value = text
    // Without this, the older timer would blank the newer text: a notice shown 3 s after another
    // would vanish after 2 s instead of 5.
    if (noticeTimer) clearTimeout(noticeTimer)
    noticeTimer = setTimeout(() => {
      notice.value = ''
      noticeTimer = null
    }, NOTICE_MS)
  }

  // Overwrites the whole draft with the server's values, including anything typed but not saved.
  // Tags and works are copied, so editing the draft never alters the loaded profile.
  function apply(p: StaffProfile) {
    profile.value = p
    draft.shopName = p.shopName
    draft.shopIntro = p.shopIntro
    draft.tags = [...p.tags]
    tagInput.value = ''
    draft.works = p.works.map((w) => ({ ...w }))
    wall.value = p.portfolios
    const enabled: Record<string, boolean> = {}
    const prices: Record<string, string> = {}
    // Disabled packages get entries too, so switching one on shows its price. Prices arrive in
    // yuan and are kept as text in coins for the inputs.
    for (const pk of p.packages) {
      enabled[pk.code] = pk.enabled
      prices[pk.code] = String(toCoins(pk.myPrice))
    }
    draft.enabled = enabled
    draft.prices = prices
    startCountdown(p.cooldownSeconds)
  }

  async function load() {
    loading.value = true
    error.value = ''
    try {
      apply(await fetchStaffShop())
    } catch (err) {
      error.value = failureText(err, '店铺加载失败')
    }
    // Loading ends before the statistics are requested. They have their own try, so their failure
    // leaves the profile usable with stats at null.
    loading.value = false
    try {
      stats.value = await fetchStaffStats()
    } catch {
      stats.value = null
    }
  }

  // Until a profile is loaded, the signed-in user's ownerShop decides. A loaded false stands,
  // because ?? only replaces null and undefined.
  const isOwner = computed(() => profile.value?.isOwner ?? !!auth.user?.ownerShop)
  const configured = computed(() => !!profile.value?.configured)
  // The first save is shown as costing 0; later ones show the profile's cost, or 50 if it gives
  // none.
  const editCostShown = computed(() => (configured.value ? (profile.value?.editCost ?? 50) : 0))
  // Depends on seconds, so the price falls as the countdown passes each full minute.
  const boost = computed(() => boostCost(seconds.value, profile.value?.boostPerMinute ?? 20))

  async function save() {
    const p = profile.value
    // Saving is blocked while the cooldown runs, as well as during another save.
    if (!p || busy.save || seconds.value > 0) return
    const problem = saveCheck(draft, p.packages, p.bizApprovals, p.customServices)
    if (problem) return show(problem)
    const first = !p.configured
    busy.save = true
    try {
      const next = await saveStaffShop(saveBody(draft, p.packages))
      apply(next)
      show(next.message || (first ? '店铺开好了' : '改好了'))
    } catch (err) {
      show(failureText(err, '保存失败'))
    } finally {
      busy.save = false
    }
  }

  async function toggleOnline() {
    const p = profile.value
    if (!p || busy.online) return
    if (!p.configured) {
      // A shop that was never saved gets an explanation instead of a request.
      waitText.value = '先把接单昵称和价格填好，保存一次就能开始接单。首次免费。'
      waitOpen.value = true
      return
    }
    busy.online = true
    try {
      const next = await switchStaffShop(!p.shopOnline)
      apply(next)
      show(next.message || '已更新营业状态')
    } catch (err) {
      show(failureText(err, '切换失败'))
    } finally {
      busy.online = false
    }
  }

  async function clearCooldown() {
    if (!profile.value || busy.boost || seconds.value <= 0) return
    busy.boost = true
    try {
      const next = await boostStaffShop()
      // The countdown restarts from the returned cooldown instead of being set to zero here.
      apply(next)
      show(next.message || '冷却已清掉')
    } catch (err) {
      show(failureText(err, '加速失败'))
    } finally {
      busy.boost = false
    }
  }

  async function leave() {
    if (busy.leave) return
    // Read before the dialogs, so both questions name the same shop.
    const shop = profile.value?.shop?.name || '当前店铺'
    if (!(await confirmBox(`确定退出「${shop}」？\n\n退出后你会变回普通用户，接单入口和店铺资料都会被收回；钱包余额保留，加入新店铺后可以继续提现。`))) return
    if (!(await confirmBox(`最后确认：真的要退出「${shop}」吗？\n\n退出后需要重新收到店铺邀请才能进店接单。`))) return
    busy.leave = true
    try {
      const message = await leaveStaffShop()
      // The account is refreshed before the redirect, so the start page opens with the user's new
      // standing. replace keeps this screen out of the back history.
      await auth.refresh()
      show(message || '已退出店铺')
      await router.replace('/')
    } catch (err) {
      show(failureText(err, '退出失败'))
    } finally {
      busy.leave = false
    }
  }

  function pushTag() {
    draft.tags = addTag(draft.tags, tagInput.value)
    // Cleared even if the tag was a duplicate or the list was full, since addTag reports neither.
    if (tagInput.value.trim()) tagInput.value = ''
  }
  function dropTag(tag: string) {
    draft.tags = draft.tags.filter((t) => t !== tag)
  }

  onUnmounted(() => {
    stopTicker()
    if (noticeTimer) clearTimeout(noticeTimer)
  })

  // A plain object of refs, so callers can destructure it without losing reactivity.
  return { profile, wall, apply, show, loading, error, stats, draft, tagInput, seconds, busy, notice, waitOpen, waitText, isOwner, configured, editCostShown, boost, load, save, toggleOnline, clearCooldown, leave, pushTag, dropTag }
}
