// The staff work group's state: the group and its files, the chat and its upload.
import { computed, onMounted, ref } from 'vue'
import { useRouter } from 'vue-router'
import { failureText } from '@web/core/api'
import { isStale, latestCall } from '@web/core/async'
import { savePeerFile } from '@web/core/mediaSave'
import { createPoller } from '@web/core/poller'
import { uploadFile } from '@web/core/upload'
import { resolveMediaUrl } from '@web/core/utils'
import { addStaffGroupFile, fetchStaffGroup, fetchStaffGroupMessages, sendStaffGroupText, type StaffGroupMessage } from '../staffGroupApi'
import { useThreadScroll } from '../threadScroll'
import type { StaffGroupFile, StaffGroupInfo } from '../types'

const POLL_MS = 5000

export function useStaffGroup() {
  const router = useRouter()
  const group = ref<StaffGroupInfo | null>(null)
  const messages = ref<StaffGroupMessage[]>([])
  const input = ref('')
  const loading = ref(true)
  const sending = ref(false)
  const uploading = ref(false)
  const error = ref('')
  const box = ref<HTMLElement | null>(null)
  const content = ref<HTMLElement | null>(null)
  const field = ref<HTMLInputElement | null>(null)
  const picker = ref<HTMLInputElement | null>(null)

  const title = computed(() => group.value?.name || '璃汀坞工作群')
  const messagesCall = latestCall(fetchStaffGroupMessages)
  // Near its bottom the chat follows what arrives; scrolled up, the message read stays put.
  const { stick, onScroll, scrollToBottom } = useThreadScroll(box, content)
  const messageKey = (m: StaffGroupMessage) => m.id

  async function loadGroup(): Promise<void> {
    loading.value = true
    error.value = ''
    try {
      group.value = await fetchStaffGroup()
    } catch (err) {
      error.value = failureText(err, '工作群加载失败')
    } finally {
      loading.value = false
    }
  }

  async function loadMessages(scroll: boolean): Promise<void> {
    try {
      const list = await messagesCall()
      const changed = list.length !== messages.value.length
      messages.value = list
      if (scroll && changed) {
        // A new message brings the box to its bottom.
        scrollToBottom('smooth')
      }
    } catch (err) {
      if (isStale(err)) return
      /* the next tick tries again */
    }
  }

  async function send(): Promise<void> {
    const text = input.value.trim()
    if (!text || sending.value) return
    sending.value = true
    error.value = ''
    try {
      await sendStaffGroupText(text)
      input.value = ''
      await loadMessages(true)
    } catch (err) {
      error.value = failureText(err, '发送失败')
    } finally {
      sending.value = false
      field.value?.focus({ preventScroll: true })
    }
  }

  async function onPick(e: Event): Promise<void> {
    const el = e.target as HTMLInputElement
    const file = el.files?.[0]
    el.value = ''
    if (!file || uploading.value) return
    uploading.value = true
    error.value = ''
    try {
      const up = await uploadFile(file)
      await addStaffGroupFile(up)
      // The reload builds the message box again: it shows its top until the next new message.
      stick.value = false
      await loadGroup()
    } catch (err) {
      error.value = failureText(err, '群文件上传失败')
    } finally {
      uploading.value = false
    }
  }

  function openFile(f: StaffGroupFile): void {
    void savePeerFile(resolveMediaUrl(f.url), f.name)
  }

  // No in-flight guard: each tick starts its load without waiting for the last.
  const poll = createPoller(
    () => {
      void loadMessages(true)
    },
    { interval: POLL_MS, immediate: false },
  )

  onMounted(async () => {
    await loadGroup()
    await loadMessages(true)
    poll.start()
  })

  return {
    router,
    group,
    loadGroup,
    messages,
    input,
    loading,
    sending,
    uploading,
    error,
    box,
    content,
    field,
    picker,
    title,
    messageKey,
    send,
    onPick,
    openFile,
    onScroll,
  }
}
