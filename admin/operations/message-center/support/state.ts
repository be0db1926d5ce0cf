// The support tab: the thread list with its 10 s quiet poll, the open thread, the reply. A thread
// reply (opened or refreshed) counts only while its customer is still the one selected: each
// read supersedes the one before, and closing forgets the one on its way.
import { onScopeDispose, ref, shallowRef } from 'vue'
import { createPoller } from '@web/core/poller'
import { isStale, latestCall } from '@admin/core/async'
import { failureText } from '@admin/core/request'
import { fetchSupportThread, fetchSupportThreads, postSupportReply, type SupportThread, type SupportThreadMessage } from '../supportApi'
import { POLL_MS, SEND_FAILED_TEXT, threadChanged } from './view'

const LOAD_FAILED = '加载失败'

export interface SupportOptions {
  /** Brings the message pane to its bottom once the view has updated. */
  toBottom?: () => void
}

export function useSupport(options: SupportOptions = {}) {
  const threads = shallowRef<SupportThread[]>([])
  const listLoading = ref(false)
  const listLoaded = ref(false)
  const selected = ref<string | null>(null)
  const messages = shallowRef<SupportThreadMessage[]>([])
  const threadLoading = ref(false)
  // The open thread's read failed: what the pane holds is no thread.
  const threadFailed = ref(false)
  const draft = ref('')
  const sending = ref(false)
  const error = ref('')

  const readList = latestCall(fetchSupportThreads)
  const readThread = latestCall(fetchSupportThread)
  const toBottom = () => options.toBottom?.()

  async function loadThreads(quiet = false): Promise<void> {
    if (!quiet) listLoading.value = true
    try {
      threads.value = await readList()
      listLoaded.value = true
      error.value = ''
    } catch (err) {
      if (isStale(err)) return
      error.value = failureText(err, LOAD_FAILED)
    }
    listLoading.value = false
  }

  function patchRow(customerId: string, change: Partial<SupportThread>): void {
    threads.value = threads.value.map((t) => (t.customerId === customerId ? { ...t, ...change } : t))
  }

  async function openThread(row: SupportThread): Promise<void> {
    const id = row.customerId
    selected.value = id
    messages.value = []
    threadLoading.value = true
    threadFailed.value = false
    try {
      messages.value = await readThread(id)
      patchRow(id, { unread: 0 })
      toBottom()
    } catch (err) {
      // A newer read (another customer, or closing) owns the pane now.
      if (isStale(err)) return
      threadFailed.value = true
      error.value = failureText(err, LOAD_FAILED)
    }
    threadLoading.value = false
  }

  async function refreshOpenThread(): Promise<void> {
    const id = selected.value
    // While the thread is being opened, its reply is the fresh one.
    if (!id || threadLoading.value) return
    try {
      const fresh = await readThread(id)
      if (!threadFailed.value && !threadChanged(messages.value, fresh)) return
      threadFailed.value = false
      messages.value = fresh
      toBottom()
    } catch {
      // Quiet: the messages shown stay.
    }
  }

  function closeThread(): void {
    readThread.drop()
    selected.value = null
    messages.value = []
    threadLoading.value = false
    threadFailed.value = false
  }

  async function sendReply(): Promise<void> {
    const content = draft.value.trim()
    const id = selected.value
    if (!content || !id || sending.value) return
    sending.value = true
    try {
      const made = await postSupportReply(id, content)
      patchRow(id, { lastContent: content })
      if (selected.value === id) {
        // A refresh read before the reply was stored would take the reply away again.
        if (!threadLoading.value) readThread.drop()
        messages.value = [...messages.value, made]
        draft.value = ''
        toBottom()
      }
    } catch (err) {
      error.value = failureText(err, SEND_FAILED_TEXT)
    } finally {
      sending.value = false
    }
  }

  // Both reads of a tick together; the poller starts no tick while one runs, nor while the page
  // is hidden.
  const poll = createPoller(() => Promise.all([loadThreads(true), refreshOpenThread()]), { interval: POLL_MS, immediate: false })
  let ended = false
  onScopeDispose(() => {
    ended = true
    poll.stop()
    readList.drop()
    readThread.drop()
  })

  /** The first showing: the list, then the timer. */
  async function start(): Promise<void> {
    await loadThreads(false)
    if (!ended) poll.start()
  }

  return { threads, listLoading, listLoaded, selected, messages, threadLoading, threadFailed, draft, sending, error, start, loadThreads, openThread, refreshOpenThread, sendReply, closeThread }
}
