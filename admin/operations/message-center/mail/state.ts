// The mail tab: the administrator's box, a read mark per click, and the two bulk actions with
// their two questions each.
import { computed, ref, shallowRef } from 'vue'
import { isStale, latestCall } from '@admin/core/async'
import { confirmBox } from '@admin/core/dialogs'
import { failureText } from '@admin/core/request'
import { deleteAllMail as sendDeleteAll, fetchMail, markMailRead, readAllMail as sendReadAll, type MailItem } from '../mailApi'
import { ACTION_FAILED_TEXT, LOAD_FAILED_TEXT, SECOND_DELETE_ALL, SECOND_READ_ALL, deleteAllDone, deleteAllQuestion, readAllDone, readAllQuestion, unreadCount } from './view'

export function useMail() {
  const mails = shallowRef<MailItem[]>([])
  const loading = ref(false)
  const notice = ref('')
  const noticeFailed = ref(false)
  const busy = ref(false)
  const loaded = ref(false)
  const unread = computed(() => unreadCount(mails.value))
  const read = latestCall(fetchMail)
  const say = (text: string, failed = false) => {
    notice.value = text
    noticeFailed.value = failed
  }

  // The notice keeps its last text through a load until another notice replaces it.
  async function loadMail(): Promise<void> {
    loading.value = true
    try {
      mails.value = await read()
      loaded.value = true
    } catch (err) {
      if (isStale(err)) return
      say(failureText(err, LOAD_FAILED_TEXT), true)
    }
    loading.value = false
  }

  /** Shown read at once; a failed mark is ignored. */
  function markRead(mail: MailItem): void {
    if (mail.status !== 'UNREAD') return
    mails.value = mails.value.map((m) => (m.id === mail.id ? { ...m, status: 'READ' } : m))
    markMailRead(mail.id).catch(() => {})
  }

  async function twice(first: string, second: string): Promise<boolean> {
    return (await confirmBox(first)) && (await confirmBox(second))
  }

  async function bulk(run: () => Promise<number>, after: (count: number) => void): Promise<void> {
    busy.value = true
    try {
      const count = await run()
      // A load on its way would bring back what was just changed.
      read.drop()
      loading.value = false
      loaded.value = true
      after(count)
    } catch (err) {
      say(failureText(err, ACTION_FAILED_TEXT), true)
    } finally {
      busy.value = false
    }
  }

  async function readAllMail(): Promise<void> {
    const n = unread.value
    if (n <= 0 || busy.value || !(await twice(readAllQuestion(n), SECOND_READ_ALL))) return
    await bulk(sendReadAll, (count) => {
      mails.value = mails.value.map((m) => (m.status === 'UNREAD' ? { ...m, status: 'READ' } : m))
      say(readAllDone(count))
    })
  }

  async function deleteAllMail(): Promise<void> {
    const n = mails.value.length
    if (n <= 0 || busy.value || !(await twice(deleteAllQuestion(n), SECOND_DELETE_ALL))) return
    await bulk(sendDeleteAll, (count) => {
      mails.value = []
      say(deleteAllDone(count))
    })
  }

  return { mails, loading, loaded, notice, noticeFailed, busy, unread, loadMail, markRead, readAllMail, deleteAllMail }
}
