// The composer of the open conversation: the text, a quote, waiting files, mentions, the drawers,
// and the one send every message of the hub goes through.
import { nextTick, reactive } from 'vue'
import { ApiError, failureText } from '@web/core/api'
import { readableFile } from '@web/core/readableFile'
import { uploadFile, type UploadedFile } from '@web/core/upload'
import { postMessageAt } from '../chatApi'
import type { ConversationList } from './listState'
import type { Thread } from './threadState'
import {
  MAX_FILES,
  MAX_FILE_BYTES,
  composeContent,
  localKind,
  mentionMatches,
  messageEndpoint,
  outgoingBody,
  previewWord,
  uploadedType,
  type Attachment,
  type ChatMessage,
  type MessageQuote,
} from './threadView'

export const BLOCKED_TEXT = '你已拉黑对方，解除拉黑后才能继续发消息'

export const NO_CONVERSATION_TEXT = '会话已关闭，消息未发送'

/**
 * `previewUrl` is empty unless the file is an image. When set it is an object URL owned by this
 * entry, so whatever takes the entry out for good has to pass it to `release`.
 */
export interface PendingFile {
  id: string
  file: File
  kind: Attachment['attachmentType']
  previewUrl: string
}

export type EmojiPanelTab = 'custom' | 'emoji' | 'spark'

export interface ComposerHost {
  thread: Thread
  list: ConversationList
  showHubNotice(text: string): void
  /** Gives the focus back to the text box on show, without scrolling. */
  focusInput(): void
}

/**
 * Files queued within one millisecond share the time part, so the random part tells them apart.
 * `padEnd` covers a short fraction: 0.5 is "0.i" in base 36 and gives "i00000".
 */
function pendingId(): string {
  return `${Date.now()}-${Math.random().toString(36).slice(2, 8).padEnd(6, '0')}`
}

/**
 * An empty result means no preview; the file can still be queued and sent without one.
 */
function objectUrl(file: File): string {
  try {
    return typeof URL.createObjectURL === 'function' ? URL.createObjectURL(file) : ''
  } catch {
    return ''
  }
}

function release(p: PendingFile): void {
  if (p.previewUrl && typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(p.previewUrl)
}

const attachmentOfUpload = (u: UploadedFile): Attachment => ({ attachmentType: uploadedType(u.type), attachmentUrl: u.url, attachmentName: u.name, attachmentSize: u.size })

/**
 * The methods call each other through `composer` instead of `this`, so they can be handed over as
 * bare callbacks and their writes go through the reactive proxy. Text, pasted files and queued
 * files all end in `sendChatMessage`, while both file paths upload through `uploadWithProgress`
 * first.
 */
export function createComposer(host: ComposerHost) {
  const { thread, list } = host
  const refusesFiles = () => !thread.open || thread.open.kind === 'exam' || thread.open.kind === 'ai'

  const composer = reactive({
    text: '',
    /** Why the last send did not go: shown beside the composer, the thread stays on screen. */
    error: '',
    sending: false,
    uploading: false,
    pending: [] as PendingFile[],
    quote: null as MessageQuote | null,
    progress: null as { name: string; percent: number; loaded: number; total: number } | null,
    mentionOpen: false,
    mentionSearch: '',
    moreOpen: false,
    panelOpen: false,
    panelTab: 'emoji' as EmojiPanelTab,
    voiceOpen: false,

    /** Forgets everything held for the previous conversation. */
    reset(): void {
      // `sending`, `uploading` and `progress` are left out on purpose of this list: a request
      // still running owns them and clears them in its own `finally`.
      composer.text = ''
      composer.error = ''
      composer.dropPending()
      composer.quote = null
      composer.mentionOpen = false
      composer.mentionSearch = ''
      composer.moreOpen = false
      composer.panelOpen = false
      composer.panelTab = 'emoji'
      composer.voiceOpen = false
    },

    dropPending(): void {
      for (const p of composer.pending) release(p)
      composer.pending = []
    },

    /** Sends one message to the open conversation; true when the service took it. */
    async sendChatMessage(text?: string, attachment?: Attachment): Promise<boolean> {
      // The row is taken once, before any await. The endpoint and the later list update both use
      // it, so they concern the same conversation even if another is opened meanwhile.
      const row = thread.open
      if (!row) {
        // Reached when the conversation closed while an upload was on its way.
        host.showHubNotice(NO_CONVERSATION_TEXT)
        return false
      }
      // `??` falls back to the typed text only when `text` is left out. An explicit '' stays
      // empty, which is how the second and later queued files go without a caption.
      const content = composeContent(text ?? composer.text, composer.quote, previewWord(attachment))
      // An attachment may go without words, but an empty message may not. A second call during a
      // send returns false and sets no error.
      if ((!content && !attachment) || composer.sending) return false
      if (row.peerId && list.blocked.has(row.peerId)) {
        composer.error = BLOCKED_TEXT
        return false
      }
      // Set before the first await, so a double click finds it already true.
      composer.sending = true
      composer.error = ''
      const endpoint = messageEndpoint(row)
      try {
        await postMessageAt(endpoint.path, outgoingBody(endpoint, content, attachment))
        // Only a send of the composer's own text empties the box; a caller that passed its text
        // leaves the draft alone. A failed post never gets here, so the draft and the quote
        // survive for another try.
        if (text === undefined) composer.text = ''
        composer.quote = null
        composer.panelOpen = false
        // The list row gets its new preview from the local clock at once, without waiting for the
        // thread to reload.
        list.patchRow(row.key, { preview: content, at: new Date().toISOString() })
        thread.stickToBottom = true
        // Not awaited: the result speaks for the post alone, whatever becomes of the reload.
        void thread.loadThread(true)
        if (row.kind === 'friend') void thread.loadSpark()
        return true
      } catch (err) {
        composer.error = failureText(err, '发送失败')
        return false
      } finally {
        composer.sending = false
        // Waits until Vue has rendered the change of `sending`. Failed posts get the focus back
        // too; the early returns above do not.
        void nextTick(host.focusInput)
      }
    },

    // Waiting files take precedence, and the typed text then travels with the first of them.
    sendFromComposer(): Promise<boolean> {
      return composer.pending.length ? composer.sendPendingFiles() : composer.sendChatMessage()
    },

    async uploadWithProgress(picked: File): Promise<UploadedFile> {
      let file: File
      try {
        file = await readableFile(picked)
      } catch (err) {
        // Reading a dropped file through the desktop shell fails with words of its own.
        throw new ApiError(err instanceof Error ? err.message : '', -1, 0)
      }
      // Shown at 0 before the first callback arrives. The `finally` below removes it on success
      // and failure alike, so no bar outlives its upload.
      composer.progress = { name: file.name, percent: 0, loaded: 0, total: file.size }
      try {
        return await uploadFile(file, (info) => {
          composer.progress = { name: file.name, percent: info.percent, loaded: info.loaded, total: info.total }
        })
      } finally {
        composer.progress = null
      }
    },

    /** The picker, the camera and pasting: up to nine files, each uploaded and sent in turn. */
    async sendFilesNow(files: readonly File[]): Promise<void> {
      // `uploading` guards the whole batch, since `sending` is true only during each single post
      // and falls back between files.
      if (refusesFiles() || composer.uploading || composer.sending || files.length === 0) return
      composer.uploading = true
      composer.error = ''
      try {
        for (const file of files.slice(0, MAX_FILES)) {
          // An oversized file ends the batch: those before it are already sent, those after it are
          // not tried. `queueDroppedFiles` skips such a file and goes on.
          if (file.size > MAX_FILE_BYTES) {
            composer.error = '单个文件不能超过 2GB'
            return
          }
          let uploaded: UploadedFile
          try {
            uploaded = await composer.uploadWithProgress(file)
          } catch (err) {
            composer.error = failureText(err, '文件上传失败')
            return
          }
          // The file name is passed as explicit text, so a draft in the box is kept. A waiting
          // quote goes with the first file, because a successful send clears it. The first refusal
          // stops the rest.
          if (!(await composer.sendChatMessage(uploaded.name, attachmentOfUpload(uploaded)))) return
        }
      } finally {
        composer.uploading = false
      }
    },

    /** Drops wait above the wide input until sent. */
    queueDroppedFiles(files: readonly File[]): void {
      if (files.length === 0) return
      if (composer.uploading) {
        host.showHubNotice('文件正在上传，稍等一下再拖')
        return
      }
      // With a limit of nine and seven files waiting, room is 2, so a drop of five considers only
      // its first two.
      const room = MAX_FILES - composer.pending.length
      if (room <= 0) {
        host.showHubNotice('一次最多发 9 个文件')
        return
      }
      const added: PendingFile[] = []
      for (const file of files.slice(0, room)) {
        if (file.size > MAX_FILE_BYTES) {
          host.showHubNotice(`「${file.name}」超过 2GB，传不了`)
          continue
        }
        const kind = localKind(file.type)
        added.push({ id: pendingId(), file, kind, previewUrl: kind === 'IMAGE' ? objectUrl(file) : '' })
      }
      composer.pending = [...composer.pending, ...added]
    },

    // The preview must be released while the entry can still be found. An unknown id changes
    // nothing.
    removePending(id: string): void {
      const p = composer.pending.find((x) => x.id === id)
      if (p) release(p)
      composer.pending = composer.pending.filter((x) => x.id !== id)
    },

    async sendPendingFiles(): Promise<boolean> {
      if (!thread.open || composer.uploading || composer.sending || composer.pending.length === 0) return false
      const queue = composer.pending
      // A new array is assigned instead of emptying the old one, which `queue` still refers to.
      composer.pending = []
      const text = composer.text.trim()
      composer.uploading = true
      composer.error = ''
      try {
        for (let i = 0; i < queue.length; i++) {
          const p = queue[i]
          let uploaded: UploadedFile
          try {
            uploaded = await composer.uploadWithProgress(p.file)
          } catch (err) {
            composer.error = failureText(err, '文件上传失败')
            // The failed file and those after it return to the front in their order. If the second
            // of three fails, the second and third wait again and the first is gone.
            composer.pending = [...queue.slice(i), ...composer.pending]
            return false
          }
          if (!(await composer.sendChatMessage(i === 0 ? text : '', attachmentOfUpload(uploaded)))) {
            composer.pending = [...queue.slice(i), ...composer.pending]
            return false
          }
          // Released only once sent; a file put back in the queue still needs its preview.
          release(p)
        }
        // `sendChatMessage` was given explicit text and so left the box alone; it is emptied here
        // after the last file.
        if (text) composer.text = ''
        return true
      } finally {
        composer.uploading = false
      }
    },

    /** Pasted files are sent at once; a paste without files stays ordinary text input. */
    onPaste(e: ClipboardEvent): void {
      if (refusesFiles() || composer.uploading || composer.sending) return
      const files = Array.from(e.clipboardData?.items ?? [])
        .filter((item) => item.kind === 'file')
        .map((item) => item.getAsFile())
        .filter((f): f is File => !!f)
      if (files.length === 0) return
      // Called only once files are found, so that ordinary text still reaches the input.
      e.preventDefault()
      void composer.sendFilesNow(files)
    },

    acceptsDrops(wideOrDesktop: boolean): boolean {
      return wideOrDesktop && !refusesFiles()
    },

    toggleMentionPicker(): void {
      if (thread.open?.kind !== 'group') return
      if (composer.mentionOpen) {
        composer.mentionOpen = false
        return
      }
      composer.mentionSearch = ''
      composer.mentionOpen = true
      // Members are fetched only while none are held; later openings reuse the list.
      if (thread.members.length === 0) void thread.loadGroupMembers()
    },

    mentionCandidates() {
      return mentionMatches(thread.members, composer.mentionSearch)
    },

    /** A peer's message names its sender at once; my own opens the picker. */
    mentionSender(m: Pick<ChatMessage, 'mine' | 'senderName'>): void {
      if (!m.mine && m.senderName) {
        composer.insertMention(m.senderName)
        return
      }
      // The check matters because the toggle would close a picker that is already open.
      if (!composer.mentionOpen) composer.toggleMentionPicker()
    },

    insertMention(nickname: string): void {
      composer.text = `${composer.text}@${nickname} `
      composer.mentionOpen = false
      composer.mentionSearch = ''
    },

    // Drawers exclude each other.
    openPanel(tab: EmojiPanelTab): void {
      composer.panelTab = tab
      composer.panelOpen = true
      composer.voiceOpen = false
      composer.moreOpen = false
    },
    toggleVoice(): void {
      composer.voiceOpen = !composer.voiceOpen
      // Only opening shuts the other drawers; closing this one touches nothing else.
      if (composer.voiceOpen) {
        composer.panelOpen = false
        composer.moreOpen = false
      }
    },
    toggleMore(): void {
      composer.moreOpen = !composer.moreOpen
      if (composer.moreOpen) {
        composer.panelOpen = false
        composer.voiceOpen = false
      }
    },

    /** The spark card's renewal: a fixed greeting through the composer's send. */
    async renewSpark(): Promise<void> {
      if (!thread.spark?.canRenewToday) return
      // Goes through the text box because a send without arguments reads it there. Success clears
      // it; after a failure the greeting stays, ready to send again.
      composer.text = '今天续个火 🔥'
      await composer.sendChatMessage()
    },
  })
  return composer
}

export type Composer = ReturnType<typeof createComposer>
