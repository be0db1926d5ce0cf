// Picked files uploaded one at a time onto a post or a comment.
import { ref, type Ref } from 'vue'
import { failureText } from '@web/core/api'
import { uploadFile } from '@web/core/upload'
import type { CommunityAttachment } from '../communityApi'
import { planAttachments } from './view'

export interface AttachmentRules {
  limit: number
  /** Refused above this size, checked before each upload; no check when absent. */
  maxBytes?: number
  fullText: string
  tooLargeText?: string
}

const UPLOAD_FAILED = '附件上传失败'

export function useAttachmentUploads(rules: AttachmentRules, error: Ref<string>) {
  const attachments = ref<CommunityAttachment[]>([])
  const uploading = ref(false)

  async function add(files: readonly File[]): Promise<void> {
    const plan = planAttachments(attachments.value.length, rules.limit, files)
    if (plan.full) {
      error.value = rules.fullText
      return
    }
    uploading.value = true
    error.value = ''
    try {
      for (const file of plan.take) {
        if (rules.maxBytes !== undefined && file.size > rules.maxBytes) {
          error.value = rules.tooLargeText ?? ''
          return
        }
        const stored = await uploadFile(file)
        // Appended to the list as it is now: a post sent meanwhile has emptied it.
        attachments.value = [...attachments.value, { url: stored.url, type: stored.type, name: stored.name, size: stored.size }]
      }
    } catch (err) {
      error.value = failureText(err, UPLOAD_FAILED)
    } finally {
      uploading.value = false
    }
  }

  function remove(index: number): void {
    attachments.value = attachments.value.filter((_, i) => i !== index)
  }

  function clear(): void {
    attachments.value = []
  }

  return { attachments, uploading, add, remove, clear }
}
