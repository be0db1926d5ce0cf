// The home search's state: hot selection, local matches, the three debounced lookups where only the
// latest reply counts, group joins and friend requests with their notices.
import { computed, onBeforeUnmount, ref, watch, type Ref } from 'vue'
import { useRouter } from 'vue-router'
import { failureText } from '@web/core/api'
import { isStale, latestCall } from '@web/core/async'
import { useAuthStore } from '@web/core/stores/auth'
import { useCatalogStore } from '@web/core/stores/catalog'
import { isWide, openChatPopup } from '@web/core/utils'
import { GROUP_CODE_FORM, findGroupByCode, joinGroup, type GroupByCode } from '@web/messaging/groupsApi'
import { addFriend, listSocialUsers } from '@web/social/socialApi'
import type { SocialUser } from '@web/social/types'
import { boardShortLabel } from '../boardLabels'
import { bumpRefreshCounts, hotEntries, readRefreshCounts, recommendedShops } from './hotSearch'
import { matchBizTypes, matchShops, popularStaff } from './view'
import type { Shop } from '../shopApi'
import { fetchStaffList, type StaffSummary } from '../staffApi'

/**
 * The three pauses count from the same change of text, so the lookups start one after another:
 * people at 260 ms, staff at 300, the group at 320.
 */
export const PEOPLE_DELAY_MS = 260
export const STAFF_DELAY_MS = 300
export const GROUP_DELAY_MS = 320
export const REFRESH_NOTICE_MS = 1600
export const JOIN_NOTICE_MS = 2600
export const FRIEND_NOTICE_MS = 2200

/** A keyword lookup into a short list: the latest call wins, a failure reads as no rows. */
function keywordLookup<T>(results: Ref<T[]>, loading: Ref<boolean>, fetchRows: (keyword: string) => Promise<T[]>) {
  // A call overtaken by a newer one, or dropped, rejects with an error that isStale recognises.
  const call = latestCall(fetchRows)
  async function run(text: string): Promise<void> {
    const k = text.trim()
    if (!k) {
      // An empty text starts no call that would overtake the earlier one, so without this its late
      // reply would refill the cleared list.
      call.drop()
      results.value = []
      loading.value = false
      return
    }
    loading.value = true
    let rows: T[]
    try {
      rows = await call(k)
    } catch (err) {
      // The results and the loading flag belong to the newer call by now, or were already reset by
      // the drop; touching them here would end its loading state early.
      if (isStale(err)) return
      rows = []
    }
    results.value = rows
    loading.value = false
  }
  /** Replies still on their way are dropped. */
  return { run, drop: call.drop }
}

/**
 * Must be called during a component's setup, because it registers watchers and an unmount hook.
 * The caller owns `shops`; `focusBox` is called after every searchText.
 */
export function useHomeSearch(shops: Ref<readonly Shop[]>, focusBox: () => void) {
  const router = useRouter()
  const auth = useAuthStore()
  const catalog = useCatalogStore()

  const query = ref('')
  const panelOpen = ref(false)
  const panelNotice = ref('')
  // Read from storage once, at setup; after that refreshHot replaces the value with the one it has
  // just stored.
  const counts = ref(readRefreshCounts(new Date()))
  const hotStaff = ref<StaffSummary[]>([])
  const hotStaffLoading = ref(false)
  const staffResults = ref<StaffSummary[]>([])
  const staffLoading = ref(false)
  const peopleResults = ref<SocialUser[]>([])
  const peopleLoading = ref(false)
  const groupResult = ref<GroupByCode | null>(null)
  const groupLoading = ref(false)
  const groupError = ref('')
  const joining = ref(false)
  const addingUserId = ref('')
  /** Lookups waiting for their pause in typing; "not found" waits for them too. */
  const scheduled = ref(0)

  const trimmed = computed(() => query.value.trim())
  const groupCode = computed(() => trimmed.value.toUpperCase())
  // The clock is not a reactive dependency: the words are worked out again when the types, the
  // shops or the counters change, not when the day turns.
  const hotWords = computed(() =>
    hotEntries({
      boardLabels: catalog.bizTypes.map((t) => boardShortLabel(t.code, catalog.bizTypes)),
      shops: shops.value,
      now: new Date(),
      counts: counts.value,
    }),
  )
  const hotShops = computed(() => recommendedShops(shops.value, new Date(), counts.value.dayCount))
  const shopMatches = computed(() => matchShops(shops.value, query.value))
  const bizMatches = computed(() => matchBizTypes(catalog.bizTypes, query.value))
  // Also true while the box is empty and nothing is loading, so on its own it does not mean that a
  // search has failed. A group error counts as something to show.
  const nothingFound = computed(
    () =>
      !shopMatches.value.length &&
      !bizMatches.value.length &&
      !staffResults.value.length &&
      !peopleResults.value.length &&
      !groupResult.value &&
      !groupError.value &&
      !peopleLoading.value &&
      !staffLoading.value &&
      !groupLoading.value &&
      scheduled.value === 0,
  )

  const people = keywordLookup(peopleResults, peopleLoading, async (k) => (await listSocialUsers(k)).slice(0, 5))
  const staff = keywordLookup(staffResults, staffLoading, async (k) => (await fetchStaffList({ keyword: k })).slice(0, 4))
  const findGroup = latestCall(findGroupByCode)
  // Kept apart from the notice timers: new text cancels pending lookups, but a notice must still
  // disappear on time.
  let timers: ReturnType<typeof setTimeout>[] = []
  const noticeTimers = new Set<ReturnType<typeof setTimeout>>()

  // Runs `run` once after `ms`. A timer that has fired takes itself out of the set, so unmounting
  // clears just those still pending.
  function later(ms: number, run: () => void): void {
    const t = setTimeout(() => {
      noticeTimers.delete(t)
      run()
    }, ms)
    noticeTimers.add(t)
  }

  function cancelLookups(): void {
    for (const t of timers) clearTimeout(t)
    timers = []
    // Cleared timers never reach their own decrement, so the count has to be reset here or "not
    // found" would stay blocked.
    scheduled.value = 0
  }

  async function lookUpGroup(text: string): Promise<void> {
    const code = text.trim().toUpperCase()
    groupResult.value = null
    groupError.value = ''
    // Most typed text is no group code. Such text sends no request, but it must still drop the
    // request for an earlier code, whose reply would otherwise appear under the new text.
    if (!GROUP_CODE_FORM.test(code)) {
      findGroup.drop()
      groupLoading.value = false
      return
    }
    groupLoading.value = true
    try {
      groupResult.value = await findGroup(code)
    } catch (e) {
      // The newer lookup owns groupLoading, so it is left as it is.
      if (isStale(e)) return
      groupError.value = failureText(e, '')
    }
    groupLoading.value = false
  }

  function scheduleLookups(text: string): void {
    cancelLookups()
    if (!text.trim()) {
      // Replies still on their way belong to an older text: drop them too.
      people.drop()
      staff.drop()
      findGroup.drop()
      peopleResults.value = []
      staffResults.value = []
      groupResult.value = null
      groupError.value = ''
      peopleLoading.value = staffLoading.value = groupLoading.value = false
      return
    }
    const plan: [number, (t: string) => Promise<void>][] = [
      [PEOPLE_DELAY_MS, people.run],
      [STAFF_DELAY_MS, staff.run],
      [GROUP_DELAY_MS, lookUpGroup],
    ]
    // Set before any timer can fire; it then falls 3, 2, 1, 0 as the lookups start.
    scheduled.value = plan.length
    timers = plan.map(([ms, run]) =>
      setTimeout(() => {
        // The count drops in the same tick in which `run` starts, and `run` sets its loading flag
        // before its first await. So nothingFound sees no gap between waiting and loading.
        scheduled.value = Math.max(0, scheduled.value - 1)
        void run(text)
      }, ms),
    )
  }

  // Fires only when the text really changes, which is why searchText handles an unchanged text
  // itself.
  watch(query, (text) => scheduleLookups(text))

  /** A click on a hot entry, a recommended shop or a popular staff member searches its text. */
  function searchText(text: string): void {
    if (query.value === text) {
      // Setting the same text again would not trigger the watcher, so the lookups run at once.
      // Timers still pending for this text are cancelled first, or each lookup would be sent
      // twice.
      cancelLookups()
      void people.run(text)
      void staff.run(text)
      void lookUpGroup(text)
    } else {
      query.value = text
    }
    focusBox()
  }

  async function loadHotStaff(): Promise<void> {
    // A list that has loaded is kept for the life of the component. After a failed or empty load
    // the list is still empty, so the next opening of the panel tries again.
    if (hotStaff.value.length || hotStaffLoading.value) return
    hotStaffLoading.value = true
    try {
      hotStaff.value = popularStaff(await fetchStaffList())
    } catch {
      hotStaff.value = []
    } finally {
      hotStaffLoading.value = false
    }
  }

  function openPanel(): void {
    panelOpen.value = true
    void loadHotStaff()
  }

  function closePanel(): void {
    panelOpen.value = false
  }

  function go(path: string): void {
    closePanel()
    void router.push(path)
  }

  function refreshHot(): void {
    counts.value = bumpRefreshCounts(counts.value, new Date())
    const text = '已换一批热点'
    panelNotice.value = text
    later(REFRESH_NOTICE_MS, () => {
      // Clears its own text only; a notice set in the meantime by a join or a friend request
      // stays.
      if (panelNotice.value === text) panelNotice.value = ''
    })
  }

  /** Enter: the first matching shop, else the first matching board, else nothing. */
  function quickJump(): void {
    if (!trimmed.value) return
    // Works on the local matches alone, so Enter does not have to wait for the debounced lookups.
    const shop = shopMatches.value[0]
    if (shop) return go(`/shops/${shop.id}`)
    const biz = bizMatches.value[0]
    if (biz) go(`/shop?biz=${encodeURIComponent(biz.code)}`)
  }

  async function joinFoundGroup(): Promise<void> {
    // Held across the await, so the notices and the chat name the group that was joined even if
    // the box has moved on to another one.
    const group = groupResult.value
    if (!group || joining.value) return
    joining.value = true
    try {
      const reply = await joinGroup(group.id)
      // The box may show another code's group by now: only this group's card takes the new status.
      const mark = (status: string) => {
        if (groupResult.value?.id === group.id) groupResult.value = { ...groupResult.value, status }
      }
      // `joined` also covers someone who was a member before; `already` only changes the wording.
      // Without it the request is waiting for the owner and the panel stays open.
      if (reply.joined) {
        mark('MEMBER')
        panelNotice.value = reply.already ? `你已经在「${group.name}」里了` : `已加入「${group.name}」`
        closePanel()
        if (isWide()) openChatPopup({ kind: 'group', id: group.id })
        else void router.push('/groups')
      } else {
        mark('PENDING')
        panelNotice.value = `入群申请已发送，等群主同意后就能进「${group.name}」`
      }
    } catch (e) {
      panelNotice.value = failureText(e, '申请失败，稍后再试')
    } finally {
      joining.value = false
      later(JOIN_NOTICE_MS, () => (panelNotice.value = ''))
    }
  }

  async function addFriendOf(user: SocialUser): Promise<void> {
    // One id serves as the lock for all rows: while any request is running, a click on another
    // person does nothing.
    if (addingUserId.value) return
    addingUserId.value = user.id
    let notice: string
    try {
      const reply = await addFriend(user.id)
      // Maps over the rows as they are after the reply. If the search has changed since and the
      // person is no longer listed, no row matches and nothing is altered.
      peopleResults.value = peopleResults.value.map((row) =>
        row.id !== user.id ? row : reply.pending ? { ...row, friendRequestPending: true } : { ...row, friendshipId: reply.id, friendRequestPending: false },
      )
      notice = reply.pending ? `好友申请已发给 ${user.nickname}` : `你和 ${user.nickname} 已经是好友了`
    } catch (e) {
      notice = failureText(e, '加好友失败，稍后再试')
    }
    addingUserId.value = ''
    // Set after the lock is released. The timer below holds this very text, so it will not wipe a
    // later notice with different wording.
    panelNotice.value = notice
    later(FRIEND_NOTICE_MS, () => {
      if (panelNotice.value === notice) panelNotice.value = ''
    })
  }

  watch(
    () => auth.isLoggedIn,
    (on) => {
      // Only the people rows are cleared on signing out; staff and group results stay.
      if (!on) peopleResults.value = []
    },
  )

  // Without this, a pending lookup would still send its request, and a notice timer would still
  // fire, after the component is gone.
  onBeforeUnmount(() => {
    cancelLookups()
    for (const t of noticeTimers) clearTimeout(t)
    noticeTimers.clear()
  })

  return {
    query,
    trimmed,
    groupCode,
    panelOpen,
    panelNotice,
    counts,
    hotWords,
    hotShops,
    hotStaff,
    hotStaffLoading,
    shopMatches,
    bizMatches,
    staffResults,
    staffLoading,
    peopleResults,
    peopleLoading,
    groupResult,
    groupLoading,
    groupError,
    joining,
    addingUserId,
    nothingFound,
    searchText,
    openPanel,
    closePanel,
    go,
    refreshHot,
    quickJump,
    joinFoundGroup,
    addFriendOf,
  }
}

/**
 * Derived from the returned object, so a field added there reaches users of this type without a
 * second declaration.
 */
export type HomeSearchState = ReturnType<typeof useHomeSearch>
