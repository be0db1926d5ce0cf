// The composer of a new post: text, category, attachments and publishing.
import { computed, ref, watch, type Ref } from 'vue'
import { failureText } from '@web/core/api'
import { createCommunityPost, type CommunityPost } from '../communityApi'
import { useAttachmentUploads } from './attachments'
import { POST_ATTACHMENT_LIMIT, POST_ATTACHMENT_MAX_BYTES } from './view'

const TEXT = {
  publishFailed: '发布失败，稍后再试',
  full: '最多带 4 个附件',
  tooLarge: '单个文件别超过 2GB',
} as const

export function useCommunityComposer(open: Ref<boolean>, onPublished: (post: CommunityPost) => void) {
  const text = ref('')
  const category = ref('chat')
  const posting = ref(false)
  const error = ref('')
  const uploads = useAttachmentUploads(
    { limit: POST_ATTACHMENT_LIMIT, maxBytes: POST_ATTACHMENT_MAX_BYTES, fullText: TEXT.full, tooLargeText: TEXT.tooLarge },
    error,
  )
  const canPublish = computed(() => text.value.trim() !== '' && !posting.value)
  // Opened again, the sheet starts without the last failure; text, category and files stay.
  watch(open, (isOpen) => {
    if (isOpen) error.value = ''
  })

  // The attachments sent are those finished now; a later upload lands in the emptied composer.
  async function publish(): Promise<void> {
    if (!canPublish.value) return
    posting.value = true
    error.value = ''
    try {
      const post = await createCommunityPost({ category: category.value, content: text.value.trim(), attachments: uploads.attachments.value })
      text.value = ''
      uploads.clear()
      open.value = false
      onPublished(post)
    } catch (err) {
      error.value = failureText(err, TEXT.publishFailed)
    } finally {
      posting.value = false
    }
  }

  return {
    text,
    category,
    posting,
    error,
    canPublish,
    attachments: uploads.attachments,
    uploading: uploads.uploading,
    addFiles: uploads.add,
    removeAttachment: uploads.remove,
    publish,
  }
}
