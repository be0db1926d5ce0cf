// The order and support pages' thread: the first load, the 5 s poll while visible, keeping the
// list at its bottom (scrolled up, the message read), one post at a time, and the file batch
// (picker, drop and paste).
import { computed, nextTick, onBeforeUnmount, onMounted, ref, shallowRef, type Ref } from 'vue'
import { ApiError, failureText } from '@web/core/api'
import { isStale, latestCall } from '@web/core/async'
import { createPoller } from '@web/core/poller'
import { readableFile, useFileDrop } from '@web/core/readableFile'
import { playMessageChime } from '@web/core/sounds'
import { useUnreadStore } from '@web/core/stores/unread'
import { uploadFile, type UploadedFile } from '@web/core/upload'
import { MAX_FILES, MAX_FILE_BYTES, uploadedType } from '../hub/threadView'
import { useThreadScroll } from '../threadScroll'
import type { OutgoingMessage } from '../types'
import { chimes, type PageMessage } from './view'

export const POLL_MS = 5000
const NEAR_BOTTOM_PX = 120

export interface ThreadPageSource<R> {
  fetch(): Promise<R>
  messagesOf(reply: R): PageMessage[]
  post(body: OutgoingMessage): Promise<void>
  /** Whether a poll that brings someone else's new message chimes. */
  chime: boolean
  /** Whether the running upload is shown with its progress. */
  progress: boolean
  /** Whether files may be dropped or pasted now. */
  acceptsFiles(): boolean
}

export interface UploadShown {
  name: string
  percent: number
  loaded: number
  total: number
}

export function useThreadPage<R>(src: ThreadPageSource<R>) {
  const unread = useUnreadStore()
  const reply = shallowRef<R | null>(null)
  const messages = computed(() => (reply.value ? src.messagesOf(reply.value) : []))
  const loading = ref(false)
  // A failed read until the next read that works; a refused send (or upload) until the next send
  // or until dismissed, so the 5 s poll cannot wipe it before it is read.
  const loadError = ref('')
  const error = ref('')
  const text = ref('')
  const sending = ref(false)
  const uploading = ref(false)
  const progress = ref<UploadShown | null>(null)
  const emojiOpen = ref(false)
  const emojiTab = ref(0)
  const listEl: Ref<HTMLElement | null> = ref(null)
  const inputEl: Ref<HTMLTextAreaElement | null> = ref(null)
  // What scrolls in listEl: the messages and the lines around them.
  const contentEl: Ref<HTMLElement | null> = ref(null)
  const scroll = useThreadScroll(listEl, contentEl, { stickPx: NEAR_BOTTOM_PX })
  // Overlapping loads: a reply never replaces what a later load has shown.
  const read = latestCall(() => src.fetch())
  // The post in flight, which a finished upload waits for before posting its file.
  let posting: Promise<boolean> | null = null
  let alive = true

  const { scrollToBottom } = scroll

  function focusInput(): void {
    inputEl.value?.focus({ preventScroll: true })
  }

  async function load(first: boolean): Promise<void> {
    if (first) loading.value = true
    try {
      const next = await read()
      const before = messages.value
      // Within reach of the bottom before the reply, as the thread keeps it.
      const near = scroll.stick.value
      reply.value = next
      loadError.value = ''
      const after = messages.value
      if (!first && src.chime && chimes(before.at(-1), after.at(-1))) playMessageChime()
      const changed = after.length !== before.length
      // New messages bring the list to its bottom, also for a reader scrolled up.
      if (near || changed) scrollToBottom(changed ? 'smooth' : 'auto')
      if (first) void unread.refresh()
    } catch (err) {
      if (isStale(err)) return
      loadError.value = failureText(err, '加载失败')
    } finally {
      if (first) loading.value = false
    }
  }

  // Each tick starts a load without waiting for the one before.
  const poller = createPoller(
    () => {
      void load(false)
    },
    { interval: POLL_MS, immediate: false },
  )

  function post(body: OutgoingMessage, typed: boolean): Promise<boolean> {
    sending.value = true
    error.value = ''
    const run = (async () => {
      try {
        await src.post(body)
        if (typed) text.value = ''
        emojiOpen.value = false
        void load(false)
        scrollToBottom('smooth')
        return true
      } catch (err) {
        error.value = failureText(err, '发送失败')
        return false
      } finally {
        sending.value = false
        void nextTick(focusInput)
      }
    })()
    posting = run
    void run.then(() => {
      if (posting === run) posting = null
    })
    return run
  }

  /** A typed send, or a phrase posted as it is (the composer text stays). */
  function sendText(phrase?: string): Promise<boolean> {
    const content = (phrase ?? text.value).trim()
    if (!content || sending.value) return Promise.resolve(false)
    return post({ content }, phrase === undefined)
  }

  async function upload(picked: File): Promise<UploadedFile> {
    let file: File
    try {
      file = await readableFile(picked)
    } catch (err) {
      // Reading through the desktop shell fails with words of its own.
      throw new ApiError(err instanceof Error ? err.message : '', -1, 0)
    }
    if (file.size > MAX_FILE_BYTES) throw new ApiError('单个文件不能超过 2GB', -1, 0)
    if (!src.progress) return uploadFile(file)
    progress.value = { name: file.name, percent: 0, loaded: 0, total: file.size }
    try {
      return await uploadFile(file, (info) => {
        progress.value = { name: file.name, percent: info.percent, loaded: info.loaded, total: info.total }
      })
    } finally {
      progress.value = null
    }
  }

  /** Up to nine files, each uploaded and posted in turn; a failed upload ends the batch. */
  async function sendFiles(files: readonly File[]): Promise<void> {
    if (uploading.value || sending.value || files.length === 0) return
    uploading.value = true
    error.value = ''
    try {
      for (const picked of files.slice(0, MAX_FILES)) {
        let uploaded: UploadedFile
        try {
          uploaded = await upload(picked)
        } catch (err) {
          error.value = failureText(err, '文件上传失败')
          return
        }
        // A typed post went out meanwhile: the file waits for it rather than being lost.
        while (posting) await posting
        if (!alive) return
        await post(
          {
            content: uploaded.name,
            attachmentType: uploadedType(uploaded.type),
            attachmentUrl: uploaded.url,
            attachmentName: uploaded.name,
            attachmentSize: String(uploaded.size),
          },
          false,
        )
      }
    } finally {
      uploading.value = false
      progress.value = null
    }
  }

  const { dragging } = useFileDrop({ enabled: () => src.acceptsFiles(), onFiles: sendFiles })

  function dismissError(): void {
    error.value = ''
  }

  function addEmoji(emoji: string): void {
    text.value += emoji
  }

  onMounted(async () => {
    await load(true)
    if (alive) poller.start()
  })
  onBeforeUnmount(() => {
    alive = false
    poller.stop()
    read.drop()
    void unread.refresh()
  })

  return {
    reply,
    messages,
    loading,
    loadError,
    error,
    text,
    sending,
    uploading,
    progress,
    emojiOpen,
    emojiTab,
    dragging,
    listEl,
    contentEl,
    onScroll: scroll.onScroll,
    inputEl,
    load,
    sendText,
    sendFiles,
    dismissError,
    addEmoji,
  }
}

export type ThreadPage = ReturnType<typeof useThreadPage>
