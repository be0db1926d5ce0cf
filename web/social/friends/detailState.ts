// The friend page: the friendship and its thread (polled), sending, renewal, red packets, claims,
// deleting, and the spark panel's feeding and skins.
import { computed, inject, nextTick, onBeforeUnmount, onMounted, provide, reactive, ref, shallowRef, type InjectionKey } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { failureText } from '@web/core/api'
import { isStale, latestCall } from '@web/core/async'
import { confirmBox } from '@web/core/dialogs'
import { createPoller } from '@web/core/poller'
import { CHECKING_TEXT, createSubmission, isLostReply } from '@web/core/submission'
import { openChat } from '@web/core/utils'
import { useThreadScroll } from '@web/messaging'
import {
  claimRedPacket,
  deleteFriendship,
  feedPet,
  fetchFriendMessages,
  fetchFriendshipDetail,
  sendFriendText,
  sendRedPacket,
  PACKET_NOT_SENT_TEXT,
  PACKET_UNCHECKED_TEXT,
  fetchFriendCoinBalance,
  redPacketAmount,
  redPacketRefusal,
  wearSkin,
} from '../socialApi'
import type { FriendMessage, FriendshipDetail, PetFood, RedPacket, SparkSkin } from '../types'
import { DETAIL_NOTICE_MS, RENEW_TEXT, THREAD_POLL_MS, renewedNotice } from './view'

/**
 * Call it during the page's setup: it uses the router, registers lifecycle hooks and provides its
 * state to the components below. The returned object holds the same refs that those parts inject,
 * so a change made in one place shows in all.
 */
export function useFriendDetail() {
  const route = useRoute()
  const router = useRouter()
  const id = computed(() => String(route.params.id ?? ''))

  // A shallow ref reacts only when its value is replaced, so code that changes one field has to
  // assign a copy of the object.
  const detail = shallowRef<FriendshipDetail | null>(null)
  const messages = shallowRef<FriendMessage[]>([])
  const loading = ref(true)
  const error = ref('')
  // The friendship or its first messages could not be read: never "还没聊过".
  const loadError = ref('')
  const input = ref('')
  const sending = ref(false)
  const emojiOpen = ref(false)
  const emojiCategory = ref(0)
  const panel = reactive({ open: false, foods: false, skins: false })
  const packet = reactive({ open: false, amount: '100', message: '', sending: false, error: '' })
  const packetSubmission = createSubmission()
  const threadEl = ref<HTMLElement | null>(null)
  const contentEl = ref<HTMLElement | null>(null)
  // Near its bottom the thread follows what arrives; scrolled up, the message read stays put.
  const scroll = useThreadScroll(threadEl, contentEl)
  const inputEl = ref<HTMLTextAreaElement | null>(null)

  const notice = ref('')
  let noticeTimer: ReturnType<typeof setTimeout> | null = null
  // Cancels the timer of the previous notice first; otherwise that timer would wipe the new text
  // too early.
  function say(text: string) {
    if (noticeTimer !== null) clearTimeout(noticeTimer)
    notice.value = text
    noticeTimer = setTimeout(() => (notice.value = ''), DETAIL_NOTICE_MS)
  }

  // An older reply never replaces one started later.
  const getDetail = latestCall(fetchFriendshipDetail)
  const getThread = latestCall(fetchFriendMessages)

  // With a friendship already on screen a failure goes to error and the page stays usable; without
  // one it goes to loadError.
  async function loadDetail() {
    loading.value = true
    loadError.value = ''
    try {
      detail.value = await getDetail(id.value)
      loading.value = false
    } catch (err) {
      // A newer call is under way and owns the loading flag, so it is left untouched here.
      if (isStale(err)) return
      if (detail.value) error.value = failureText(err, '好友加载失败')
      else loadError.value = failureText(err, '好友加载失败')
      loading.value = false
    }
  }

  // Stays true until a thread has been read successfully, so a failure is reported only as long as
  // there is nothing to show.
  let firstThread = true
  async function loadThread(follow = true) {
    let next: FriendMessage[]
    try {
      next = await getThread(id.value)
    } catch (err) {
      // Later polls try again; a thread never read says so.
      if (firstThread && !isStale(err) && !loadError.value) loadError.value = failureText(err, '聊天记录加载失败')
      return
    }
    // Only the count is compared: going from 12 to 13 messages scrolls, while a poll that returns
    // 12 again leaves the reader alone. The first read counts as a change even when it is empty.
    const changed = firstThread || next.length !== messages.value.length
    firstThread = false
    // Without a friendship the message is about that failed load, and a readable thread must not
    // clear it.
    if (detail.value) loadError.value = ''
    messages.value = next
    if (follow && changed) {
      // A new message brings the thread to its bottom.
      scroll.scrollToBottom('smooth')
    }
  }

  async function send() {
    const text = input.value.trim()
    if (!text || sending.value) return
    sending.value = true
    error.value = ''
    try {
      const reply = await sendFriendText(id.value, text)
      // Cleared only after the service accepted the text, so a failed send leaves it in the box
      // for another try.
      input.value = ''
      emojiOpen.value = false
      void loadThread(true)
      if (reply.renewed) {
        say(renewedNotice(reply))
        void loadDetail()
      } else {
        await loadDetail()
        // Only one side has written today, so the streak is not renewed yet and the notice says
        // what is still needed.
        if (reply.mySentToday && !reply.theirSentToday) say('已发送。今天双方各发一条才算续火，等 TA 回一条就续上')
      }
    } catch (err) {
      error.value = failureText(err, '发送失败')
    } finally {
      sending.value = false
      // Waits until the page has been updated for the end of sending, then returns the focus
      // without making the page jump.
      await nextTick()
      inputEl.value?.focus({ preventScroll: true })
    }
  }

  function renew() {
    if (!detail.value) return
    if (!detail.value.canRenewToday) {
      say('今天已经续过火了，明天再来')
      return
    }
    input.value = RENEW_TEXT
    void send()
  }

  function addEmoji(e: string) {
    input.value += e
  }

  function openPacket() {
    if (!detail.value) return
    Object.assign(packet, { open: true, amount: '100', message: '', error: '' })
  }

  // A definite refusal from the service ends with its message. A lost reply leaves the outcome
  // open, so the balance is read again and compared with the one held before sending.
  async function sendPacket() {
    const d = detail.value
    if (!d || packet.sending) return
    const amount = redPacketAmount(packet.amount)
    const refusal = redPacketRefusal(amount, d.myCoinBalance)
    if (refusal) {
      packet.error = refusal
      return
    }
    packet.sending = true
    packet.error = ''
    const message = packet.message.trim()
    // Taken before the request, since later reloads replace the balance.
    const before = d.myCoinBalance
    try {
      const reply = await packetSubmission.run({ to: d.id, amount, message }, (key) => sendRedPacket(d.id, amount, message, key))
      packet.open = false
      say(reply.tip)
      await loadDetail()
      await loadThread(true)
    } catch (err) {
      if (!isLostReply(err)) {
        packet.error = failureText(err, '红包发送失败')
        return
      }
      // The service may have sent it: the balance read again tells, before the button works again.
      packet.error = CHECKING_TEXT
      // null marks a failed read, which keeps it distinct from a real balance of 0.
      const balance = await fetchFriendCoinBalance(d.id).catch(() => null)
      if (balance === null) {
        packet.error = PACKET_UNCHECKED_TEXT
        return
      }
      // With 500 before and an amount of 100, a balance of 400 or less counts as sent, while 500
      // counts as not sent.
      if (balance <= before - amount) {
        packetSubmission.forget()
        packet.error = ''
        packet.open = false
        say('红包已发出')
        await loadDetail()
        await loadThread(true)
      } else {
        // The fresh balance is stored so that the next attempt is checked against it and not
        // against the old figure.
        if (detail.value) detail.value = { ...detail.value, myCoinBalance: balance }
        packet.error = PACKET_NOT_SENT_TEXT
      }
    } finally {
      // Runs after the early returns above as well, so the button cannot stay locked.
      packet.sending = false
    }
  }

  async function claim(p: RedPacket) {
    if (!p.canClaim) return
    try {
      const reply = await claimRedPacket(p.id)
      say(reply.tip)
      await loadDetail()
      await loadThread(true)
    } catch (err) {
      error.value = failureText(err, '领取红包失败')
    }
  }

  async function remove() {
    const d = detail.value
    if (!d) return
    // The friendship was captured before the dialog opened, so the one named in the question is
    // the one deleted.
    if (!(await confirmBox(`确定删除好友「${d.other.nickname}」？火花和皮肤都会一起没了`))) return
    try {
      await deleteFriendship(d.id)
      // Replaces the history entry, so going back does not lead to the page of a deleted
      // friendship.
      await router.replace('/friends')
    } catch (err) {
      error.value = failureText(err, '删除失败')
    }
  }

  async function feed(food: PetFood) {
    const d = detail.value
    if (!d) return
    try {
      await feedPet(d.id, food.code)
      say(`喂了${food.name}，小火人吃饱了一点`)
      panel.foods = false
      void loadDetail()
    } catch (err) {
      error.value = failureText(err, '喂食失败')
    }
  }

  async function chooseSkin(skin: SparkSkin) {
    const d = detail.value
    if (!d) return
    try {
      const { charged } = await wearSkin(d.id, skin.code)
      // A charge of 30 gives the bought-and-wearing text with 30 points; 0 gives the plain wearing
      // text.
      say(charged > 0 ? `已购买并换上「${skin.name}」，扣 ${charged} 火花点` : `已换上「${skin.name}」`)
      panel.skins = false
      void loadDetail()
    } catch (err) {
      error.value = failureText(err, '购买失败')
    }
  }

  function back() {
    openChat((path) => router.push(path))
  }

  // No in-flight guard: the task starts the load and does not wait for it.
  const poll = createPoller(
    () => {
      void loadThread(true)
    },
    { interval: THREAD_POLL_MS, immediate: false },
  )

  // The page can be left while the first loads are pending. Without this flag the poller would
  // start after its stop and go on polling for a page that is gone.
  let alive = true
  onMounted(async () => {
    // The detail comes first because loadThread looks at it to decide whether loadError may be
    // cleared.
    await loadDetail()
    await loadThread(true)
    if (!alive) return
    if (route.query.spark === '1') panel.open = true
    poll.start()
  })
  onBeforeUnmount(() => {
    alive = false
    poll.stop()
    if (noticeTimer !== null) clearTimeout(noticeTimer)
  })

  async function reload(): Promise<void> {
    await loadDetail()
    await loadThread(true)
  }

  const state = {
    detail,
    messages,
    loading,
    error,
    loadError,
    reload,
    input,
    sending,
    emojiOpen,
    emojiCategory,
    panel,
    packet,
    notice,
    threadEl,
    contentEl,
    onScroll: scroll.onScroll,
    inputEl,
    send,
    renew,
    addEmoji,
    openPacket,
    sendPacket,
    claim,
    remove,
    feed,
    chooseSkin,
    back,
  }
  // KEY is declared further down as a const, which works because this line runs only once the
  // module has been fully evaluated.
  provide(KEY, state)
  return state
}

export type FriendDetailState = ReturnType<typeof useFriendDetail>

const KEY: InjectionKey<FriendDetailState> = Symbol('friend-detail')

/** The page's parts read and change its state through this. */
export function useFriendDetailContext(): FriendDetailState {
  const state = inject(KEY)
  if (!state) throw new Error('friend detail parts need the page')
  return state
}
