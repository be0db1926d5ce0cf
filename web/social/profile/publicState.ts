// Another user's public profile: the card, the first page of their moments and my relation to
// them, loaded side by side; follow, add-friend and message share one busy flag.
import { onBeforeUnmount, ref, shallowRef } from 'vue'
import { useRouter } from 'vue-router'
import { failureText } from '@web/core/api'
import { useLoad } from '@web/core/async'
import { isWide, openChat, openChatPopup } from '@web/core/utils'
import { followUser, unfollowUser } from '../followApi'
import { listMoments } from '../momentsApi'
import { fetchUserCard } from '../profileApi'
import { addFriend, listFollowing, listFriends } from '../socialApi'
import type { Moment, UserCard } from '../types'
import { recordViewedProfile } from '../viewedProfiles'

export const PUBLIC_NOTICE_MS = 2400
export const CARD_FAILED_TEXT = '个人主页加载失败'

/**
 * The id is read once per call; a param that is not a string becomes '', which `start` treats as a
 * failed card. Nothing loads until the caller runs `start`.
 */
export function usePublicProfile(routeId: unknown, fromChat: boolean) {
  const router = useRouter()
  const id = typeof routeId === 'string' ? routeId : ''

  const card = useLoad<UserCard | null>(() => fetchUserCard(id), {
    initial: null,
    fallback: CARD_FAILED_TEXT,
    onLoaded: () => recordViewedProfile(id),
  })
  const moments = shallowRef<Moment[]>([])
  const total = ref(0)
  // Begins true, so the empty state cannot flash before the first load ends.
  const momentsLoading = ref(true)
  const following = ref(false)
  const friendshipId = ref('')
  const requestSent = ref(false)
  const busy = ref(false)
  const notice = ref('')
  let timer: ReturnType<typeof setTimeout> | null = null

  function say(text: string): void {
    // Without this, a notice shown 2000 ms after another would vanish after 400 ms, when the
    // earlier timer fires.
    if (timer !== null) clearTimeout(timer)
    notice.value = text
    timer = setTimeout(() => (notice.value = ''), PUBLIC_NOTICE_MS)
  }
  onBeforeUnmount(() => {
    if (timer !== null) clearTimeout(timer)
  })

  async function loadMoments(): Promise<void> {
    momentsLoading.value = true
    try {
      const page = await listMoments(1, id)
      moments.value = page.items
      total.value = page.total
    } catch {
      // A failed list looks like an empty one; no notice is raised.
      moments.value = []
    } finally {
      momentsLoading.value = false
    }
  }

  async function loadRelation(): Promise<void> {
    try {
      // Both lists must arrive before either flag changes, so one failure leaves both as they
      // were.
      const [follows, friends] = await Promise.all([listFollowing(), listFriends()])
      following.value = follows.some((u) => u.id === id)
      // Holds the id of the friendship, not of the user: an entry `fr-7` whose `other.id` is U1
      // gives 'fr-7' on U1's page. '' means not a friend.
      friendshipId.value = friends.find((f) => f.other.id === id)?.id ?? ''
    } catch {
      /* the relation stays as it was */
    }
  }

  function start(): void {
    if (!id) {
      card.error.value = CARD_FAILED_TEXT
      momentsLoading.value = false
      return
    }
    // None of the three is awaited, so a slow or failed list does not hold back the card.
    void card.run()
    void loadMoments()
    void loadRelation()
  }

  // Runs one action at a time: a click while another is in progress, or before the card has
  // loaded, is dropped and not queued. `finally` frees the flag on early returns and failures
  // alike.
  async function guarded(work: (c: UserCard) => Promise<void>, fallback: string): Promise<void> {
    const c = card.data.value
    if (!c || busy.value) return
    busy.value = true
    try {
      await work(c)
    } catch (e) {
      say(failureText(e, fallback))
    } finally {
      busy.value = false
    }
  }

  const toggleFollow = () =>
    guarded(async (c) => {
      // The flag flips only after the request succeeds, so a refused follow leaves the button
      // unchanged.
      if (following.value) {
        await unfollowUser(c.id)
        following.value = false
        say('已取消关注')
      } else {
        await followUser(c.id)
        following.value = true
        say('关注成功')
      }
    }, '操作失败')

  const befriend = () => {
    if (friendshipId.value) return Promise.resolve()
    return guarded(async (c) => {
      const reply = await addFriend(c.id)
      if (reply.pending) {
        requestSent.value = true
        say('好友申请已发送，等对方同意')
        return
      }
      // Storing the id here lets `message` open the chat at once, without reloading the friends
      // list.
      if (reply.id) friendshipId.value = reply.id
      say(reply.created ? '已加为好友，发条消息点亮火花' : '已经是好友了')
    }, '加好友失败')
  }

  const message = () =>
    guarded(async () => {
      // Without a friendship there is no chat to open, so only a notice is shown, worded by
      // whether a request was sent from this page.
      const fid = friendshipId.value
      if (!fid) {
        say(requestSent.value ? '好友申请已发送，等对方同意后就能聊' : '先加好友，对方同意后才能发消息')
        return
      }
      if (isWide()) openChatPopup({ kind: 'friend', id: fid })
      else await router.push({ path: '/chat-window', query: { kind: 'friend', id: fid } })
    }, '打开聊天失败')

  function back(): void {
    if (fromChat) {
      // vue-router keeps the previous in-app location in `state.back`, null on the first entry. A
      // profile opened directly from a chat link therefore opens the chat instead of stepping
      // back.
      if (router.options.history.state.back) router.back()
      else openChat((path) => router.push(path))
      return
    }
    if (window.history.length > 1) router.back()
    else void router.push('/')
  }

  return {
    card: card.data,
    loading: card.loading,
    error: card.error,
    moments,
    total,
    momentsLoading,
    following,
    friendshipId,
    requestSent,
    busy,
    notice,
    start,
    toggleFollow,
    befriend,
    message,
    back,
  }
}
