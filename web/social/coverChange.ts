// The cover change of the own profile and of moments: pick an image or video, upload it, frame it
// in the cover editor, save it to the profile.
import { ref } from 'vue'
import { failureText } from '@web/core/api'
import { useAuthStore } from '@web/core/stores/auth'
import { uploadFile } from '@web/core/upload'
import { patchProfile, type ProfileChange } from './profileApi'

/**
 * 104,857,600 bytes; a file of exactly this size still passes, as pick refuses only larger ones.
 */
export const COVER_MAX_BYTES = 100 * 1024 * 1024

function coverFieldsOf(reply: ProfileChange) {
  // Missing cover fields get defaults so the patch replaces the old cover instead of keeping parts
  // of it. The beans key is added only when the reply has it, 0 included, so an absent value never
  // reaches the user as undefined.
  return { coverUrl: reply.coverUrl ?? '', coverType: reply.coverType ?? 'image', coverConfig: reply.coverConfig ?? null, ...(reply.beans !== undefined ? { beans: reply.beans } : {}) }
}

/** The cover change shared by the own profile and moments: pick, upload, frame, save. */
export function useCoverChange(notify: (message: string) => void) {
  const auth = useAuthStore()
  const busy = ref(false)
  const pendingUrl = ref('')
  const pendingType = ref<'image' | 'video'>('image')
  const editorOpen = ref(false)

  async function pick(file: File | undefined): Promise<void> {
    if (!file || busy.value) return
    // A file whose type the browser leaves empty is refused as well.
    if (!file.type.startsWith('image/') && !file.type.startsWith('video/')) return notify('背景只能选图片或视频')
    if (file.size > COVER_MAX_BYTES) return notify('背景文件别超过 100MB')
    busy.value = true
    try {
      const up = await uploadFile(file)
      pendingUrl.value = up.url
      // Decided by the upload's reply, not by the picked file's own type.
      pendingType.value = up.type === 'VIDEO' ? 'video' : 'image'
      editorOpen.value = true
    } catch (e) {
      notify(failureText(e, '背景上传失败'))
    } finally {
      busy.value = false
    }
  }

  // Runs only after the profile was patched. An empty coverUrl in the reply means the default
  // cover, which selects the second message.
  function applied(reply: ProfileChange): void {
    auth.patchUser(coverFieldsOf(reply))
    notify(reply.coverUrl ? '背景已更新，三处页面同步生效' : '已恢复默认背景')
  }

  async function save(coverConfig: unknown): Promise<void> {
    if (busy.value) return
    // One flag covers pick, save and reset, so none starts while another runs.
    busy.value = true
    try {
      applied(await patchProfile({ coverUrl: pendingUrl.value, coverType: pendingType.value, coverConfig }))
    } catch (e) {
      notify(failureText(e, '背景保存失败'))
    } finally {
      busy.value = false
    }
  }

  async function reset(): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      applied(await patchProfile({ coverUrl: '', coverType: 'image' }))
    } catch (e) {
      notify(failureText(e, '恢复默认背景失败'))
    } finally {
      busy.value = false
    }
  }

  return { busy, pendingUrl, pendingType, editorOpen, pick, save, reset }
}
