// The mailbox's state: the mails, the open one, its action and the confirmations that take several presses.
import { computed, onMounted, ref } from 'vue'
import { useRouter } from 'vue-router'
import { failureText } from '@web/core/api'
import { isStale, latestCall } from '@web/core/async'
import { confirmBox } from '@web/core/dialogs'
import { registerPullRefresh } from '@web/core/pullRefresh'
import { useAuthStore } from '@web/core/stores/auth'
import { useMailStore } from '@web/core/stores/mail'
import {
  acceptMail,
  approveApplication,
  declineMail,
  deleteAllMail,
  deleteMail,
  fetchMailbox,
  ignoreApplication,
  markAllMailRead,
  markMailRead,
  type MailItem,
} from '../mailApi'
import { CONFIRM_PRESSES, confirmTexts, type ConfirmAction } from '../mailView'

/**
 * Reads the box into mails and keeps the mail store's unread count in step with it. Accepting and
 * declining reread the whole box, while opening a mail and the confirmed actions patch the held
 * rows. A confirmation starts in ask, and press advances it until the action's number of presses
 * is reached, then runs it. running guards accept and decline, busy guards press. Action results
 * and failures share notice; a failed read goes to loadError.
 */
export function useMailbox() {
  const router = useRouter()
  const auth = useAuthStore()
  const mailStore = useMailStore()

  const mails = ref<MailItem[]>([])
  const loading = ref(true)
  // A failed read of the box: never shown as "邮箱还是空的".
  const loadError = ref('')
  const notice = ref('')
  const openId = ref('')
  const detailOpen = ref(false)
  // Id of the mail being accepted or declined. While it is set, neither action starts for any mail
  // in the box.
  const running = ref('')
  const confirm = ref<{ action: ConfirmAction; targetId: string; step: number } | null>(null)
  const busy = ref(false)
  const mailKey = (m: MailItem) => m.id
  // A card with a one-line preview, as drawn.
  const MAIL_ROW_PX = 93

  const unread = computed(() => mails.value.filter((m) => m.status === 'UNREAD').length)
  // Looked up by id, so after a reload it yields the fresh row, and null once the mail is gone.
  const openMail = computed(() => mails.value.find((m) => m.id === openId.value) ?? null)
  const confirmTarget = computed(() => (confirm.value?.targetId ? (mails.value.find((m) => m.id === confirm.value!.targetId) ?? null) : null))
  const texts = computed(() => (confirm.value ? confirmTexts(confirm.value.action, confirm.value.step, confirmTarget.value, unread.value, mails.value.length) : null))
  // Writable so that a dialog can bind to it: setting false cancels the confirmation, while
  // setting true does nothing, because only ask knows the action.
  const confirmShown = computed({
    get: () => !!confirm.value,
    set: (v: boolean) => {
      if (!v) confirm.value = null
    },
  })

  const loadCall = latestCall(fetchMailbox)

  // A failed read keeps the mails already held, and a reply overtaken by a later load is not
  // reported as an error.
  async function load(): Promise<void> {
    loading.value = true
    try {
      const box = await loadCall()
      mails.value = box.mails
      mailStore.setCount(box.unread)
      loadError.value = ''
    } catch (err) {
      if (!isStale(err)) loadError.value = failureText(err, '邮箱加载失败')
    } finally {
      loading.value = false
    }
  }

  function setStatus(id: string, status: string): void {
    const m = mails.value.find((x) => x.id === id)
    if (m) m.status = status
  }

  function open(m: MailItem): void {
    openId.value = m.id
    detailOpen.value = true
    if (m.status !== 'UNREAD') return
    // Marked read before the server answers. If that call fails the error is swallowed, and the
    // row stays READ until the next load brings the server's status.
    m.status = 'READ'
    void markMailRead(m.id)
      .then(() => mailStore.refresh())
      .catch(() => {})
  }

  async function accept(m: MailItem): Promise<void> {
    if (running.value) return
    running.value = m.id
    notice.value = ''
    try {
      const reply = await acceptMail(m.id)
      // The user is refreshed before the notice is set, because the text for a non-gift mail says
      // the shop is already in the sidebar.
      await auth.refresh()
      await mailStore.refresh()
      if (m.kind === 'GIFT') {
        // A reply without an amount is shown as 1000, and one without a balance as 0.
        notice.value = `已领取 ${reply.amount ?? 1000} 璃汀豆，当前余额 ${reply.beans ?? 0} 颗`
        await load()
      } else {
        notice.value = '入职成功，左边栏已经出现你的店铺了'
        await load()
        // A gift leaves its mail open to show the result; any other kind closes it and moves on to
        // the shop page.
        detailOpen.value = false
        await router.push('/staff/shop')
      }
    } catch (err) {
      notice.value = failureText(err, '确认失败')
    } finally {
      running.value = ''
    }
  }

  async function decline(m: MailItem): Promise<void> {
    if (running.value) return
    if (!(await confirmBox('确定不加入这家店铺吗？之后店主还可以重新邀请你。'))) return
    running.value = m.id
    notice.value = ''
    try {
      await declineMail(m.id)
      await mailStore.refresh()
      notice.value = '已经婉拒这次邀请'
      await load()
      detailOpen.value = false
    } catch (err) {
      notice.value = failureText(err, '操作失败')
    } finally {
      running.value = ''
    }
  }

  function ask(action: ConfirmAction, target: MailItem | null = null): void {
    // Replaces any confirmation still pending, so counting begins again at the first step. Actions
    // on the whole box pass no target.
    confirm.value = { action, targetId: target?.id ?? '', step: 1 }
  }

  async function press(): Promise<void> {
    const c = confirm.value
    if (!c || busy.value) return
    const single = c.action === 'approve' || c.action === 'ignore' || c.action === 'delete'
    // Actions on one mail need its id; without one the press is ignored.
    if (single && !c.targetId) return
    // For an action that needs 3 presses, the first moves step from 1 to 2, the second from 2 to
    // 3, and the third finds 3 < 3 false and runs it.
    if (c.step < CONFIRM_PRESSES[c.action]) {
      c.step++
      return
    }
    busy.value = true
    notice.value = ''
    const id = c.targetId
    try {
      if (c.action === 'readAll') {
        const count = await markAllMailRead()
        // Brings the held rows in line with the server without rereading the box.
        for (const m of mails.value) if (m.status === 'UNREAD') m.status = 'READ'
        notice.value = count > 0 ? `已把 ${count} 封未读标为已读` : '没有未读邮件'
        await mailStore.refresh()
      } else if (c.action === 'deleteAll') {
        const count = await deleteAllMail()
        mails.value = []
        detailOpen.value = false
        notice.value = `已清空邮箱（${count} 封）`
        await mailStore.refresh()
      } else if (c.action === 'approve') {
        const r = await approveApplication(id)
        setStatus(id, 'DONE')
        notice.value = r.staffNo ? `已通过，工号 ${r.staffNo} · 工牌 ${r.badgeNo}` : '已通过这份入职申请'
      } else if (c.action === 'ignore') {
        await ignoreApplication(id)
        setStatus(id, 'DECLINED')
        notice.value = '已无视这份申请，申请人会收到通知'
      } else {
        await deleteMail(id)
        mails.value = mails.value.filter((m) => m.id !== id)
        detailOpen.value = false
        notice.value = '已删除这封邮件'
      }
      await mailStore.refresh()
    } catch (err) {
      notice.value = failureText(err, '操作失败，稍后再试')
    } finally {
      busy.value = false
      // Closes the dialog after a failure too, so trying again starts from the first press.
      confirm.value = null
    }
  }

  function back(): void {
    // Vue Router keeps the previous location in history.state.back. It is empty when the mailbox
    // was the first page opened, and then the profile route is used instead of leaving the app.
    if (window.history.state?.back) router.back()
    else void router.push('/me')
  }

  registerPullRefresh(load)
  onMounted(load)

  return {
    router,
    mails,
    loading,
    loadError,
    notice,
    detailOpen,
    running,
    confirm,
    busy,
    mailKey,
    MAIL_ROW_PX,
    unread,
    openMail,
    texts,
    confirmShown,
    load,
    open,
    accept,
    decline,
    ask,
    press,
    back,
  }
}
