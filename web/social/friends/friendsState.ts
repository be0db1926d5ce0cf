// The friends screen: summary, incoming requests (polled), the five tabs, search, follow and add friend.
import { onBeforeUnmount, onMounted, reactive, ref, shallowRef } from 'vue'
import { failureText } from '@web/core/api'
import { isStale, latestCall } from '@web/core/async'
import { createPoller } from '@web/core/poller'
import { registerPullRefresh } from '@web/core/pullRefresh'
import { followUser, unfollowUser } from '../followApi'
import { addFriend, answerFriendRequest, fetchFriendRequests, fetchSocialSummary, listFans, listFollowing, listFriends, listSocialUsers } from '../socialApi'
import type { FriendRequest, Friendship, SocialSummary, SocialUser } from '../types'
import { viewedFirstOrder } from '../viewedProfiles'
import { NOTICE_MS, REQUESTS_POLL_MS, patchPerson, type FriendsTab, type PeopleTab } from './view'

/**
 * The random source is a parameter, so the shuffle of the recommendations can be made predictable.
 */
export function useFriends(random: () => number = Math.random) {
  const tab = ref<FriendsTab>('friends')
  const summary = ref<SocialSummary>({ friends: 0, followers: 0, following: 0, warnings: 0, pending: 0 })
  const friends = shallowRef<Friendship[]>([])
  // Each tab keeps its own list, so a failed reload leaves the earlier rows in place.
  const people = reactive<Record<PeopleTab, SocialUser[]>>({ fans: [], following: [], recommend: [], search: [] })
  const keyword = ref('')
  const loading = ref(true)
  const error = ref('')
  // The open tab's list could not be read: never its "nobody here" line.
  const loadError = ref('')
  // Tells the initial zeros from counts that were really read; once true it stays true, even if a
  // later reload fails.
  const summaryLoaded = ref(false)
  const requests = shallowRef<FriendRequest[]>([])
  // Holds the id of the request being answered, or '' when none is; one pending answer blocks the
  // others too.
  const answering = ref('')

  const notice = ref('')
  let noticeTimer: ReturnType<typeof setTimeout> | null = null
  function say(text: string) {
    if (noticeTimer !== null) clearTimeout(noticeTimer)
    notice.value = text
    noticeTimer = setTimeout(() => (notice.value = ''), NOTICE_MS)
  }

  async function loadSummary() {
    try {
      summary.value = await fetchSocialSummary()
      summaryLoaded.value = true
    } catch {
      // The counters stay as they were.
    }
  }

  async function loadRequests() {
    try {
      requests.value = await fetchFriendRequests()
    } catch {
      // Unlike the summary, a failed read empties the list until a later poll succeeds.
      requests.value = []
    }
  }

  // The search tab's first load and submitted searches share this wrapper, so the newest of either
  // kind wins.
  const search = latestCall(listSocialUsers)

  async function loadTab() {
    // Captured before the request, so a reply that arrives after a tab change still lands in its
    // own list.
    const which = tab.value
    // Coming back to the search tab must not replace existing results or a typed keyword with the
    // unfiltered list.
    if (which === 'search' && (people.search.length > 0 || keyword.value.trim())) return
    loading.value = true
    error.value = ''
    loadError.value = ''
    try {
      if (which === 'friends') friends.value = await listFriends()
      else if (which === 'fans') people.fans = await listFans()
      else if (which === 'following') people.following = await listFollowing()
      else if (which === 'recommend') people.recommend = viewedFirstOrder(await listSocialUsers(), random)
      else people.search = await search()
    } catch (err) {
      if (!isStale(err)) loadError.value = failureText(err, '加载失败')
    } finally {
      loading.value = false
    }
  }

  function choose(next: FriendsTab) {
    tab.value = next
    void loadTab()
  }

  async function submitSearch() {
    loading.value = true
    error.value = ''
    loadError.value = ''
    try {
      people.search = await search(keyword.value.trim())
      loading.value = false
    } catch (err) {
      // A newer search is running and will clear the loading flag itself.
      if (isStale(err)) return
      loadError.value = failureText(err, '搜索失败')
      loading.value = false
    }
  }

  function patchEverywhere(id: string, fields: Partial<SocialUser>, lists: PeopleTab[]) {
    for (const k of lists) people[k] = patchPerson(people[k], id, fields)
  }

  async function toggleFollow(u: SocialUser) {
    // Read before the request, since the same value picks the call, the patch and the notice.
    const following = !!u.isFollowing
    try {
      await (following ? unfollowUser(u.id) : followUser(u.id))
    } catch (err) {
      error.value = failureText(err, '操作失败')
      return
    }
    // The friends tab has no people list, so only search is patched there; on fans it is fans and
    // search. Lists left out are fetched again when their tab is chosen.
    const shown: PeopleTab[] = tab.value === 'friends' || tab.value === 'search' ? ['search'] : [tab.value, 'search']
    patchEverywhere(u.id, { isFollowing: !following }, shown)
    say(following ? '已取消关注' : '关注成功')
    void loadSummary()
  }

  async function befriend(u: SocialUser) {
    try {
      const reply = await addFriend(u.id)
      const all: PeopleTab[] = ['search', 'fans', 'following', 'recommend']
      if (reply.pending) {
        patchEverywhere(u.id, { friendRequestPending: true }, all)
        say('好友申请已发送，等对方同意')
      } else {
        // The service may make the friendship at once; storing its id is what turns the row into a
        // friend.
        patchEverywhere(u.id, { friendshipId: reply.id }, all)
        say(reply.created ? '已加为好友，去好友列表看看' : '已经是好友了')
      }
    } catch (err) {
      error.value = failureText(err, '加好友失败')
      return
    }
    void loadSummary()
    if (tab.value === 'friends') void loadTab()
  }

  async function answer(r: FriendRequest, accept: boolean) {
    if (answering.value) return
    answering.value = r.id
    try {
      await answerFriendRequest(r.id, accept)
      // Filters the current list and not an earlier copy, because a poll may have replaced it
      // while the answer was on its way.
      requests.value = requests.value.filter((x) => x.id !== r.id)
      say(accept ? `已同意 ${r.user.nickname}` : '已拒绝好友申请')
      // Not awaited, so the buttons are released without waiting for the reloads.
      void Promise.all([loadSummary(), loadTab()])
    } catch (err) {
      say(failureText(err, '操作失败'))
    } finally {
      answering.value = ''
    }
  }

  // No in-flight guard: the task starts the load and does not wait for it.
  const poll = createPoller(
    () => {
      void loadRequests()
    },
    { interval: REQUESTS_POLL_MS, immediate: false },
  )

  registerPullRefresh(() => Promise.all([loadSummary(), loadTab(), loadRequests()]))

  let alive = true
  onMounted(async () => {
    await loadSummary()
    await loadRequests()
    await loadTab()
    // If the screen was left during the loads, stop has already run, and starting now would leave
    // the poller running.
    if (alive) poll.start()
  })
  onBeforeUnmount(() => {
    alive = false
    poll.stop()
    if (noticeTimer !== null) clearTimeout(noticeTimer)
  })

  function retry(): Promise<void> {
    // On the search tab loadTab returns early once a keyword is typed, so a retry has to submit
    // the search itself.
    return tab.value === 'search' ? submitSearch() : loadTab()
  }

  return { tab, summary, summaryLoaded, friends, people, keyword, loading, error, loadError, retry, notice, requests, answering, choose, submitSearch, toggleFollow, befriend, answer }
}
