// The staff group tab: the group and its messages read together, the announcement and tips with
// their save, group files and posting as the administrator. It never polls.
import { computed, ref, shallowRef } from 'vue'
import { useLoad } from '@admin/core/async'
import { adminUpload, failureText } from '@admin/core/request'
import { addStaffGroupFile, fetchStaffGroup, fetchStaffGroupMessages, postStaffGroupMessage, saveStaffGroupTexts, type StaffGroupInfo, type StaffGroupMessage } from '../staffGroupApi'

async function readBoth(): Promise<{ group: StaffGroupInfo; messages: StaffGroupMessage[] }> {
  // One failure fails the pair, so a new group is never shown beside messages that could not be
  // read.
  const [group, messages] = await Promise.all([fetchStaffGroup(), fetchStaffGroupMessages()])
  return { group, messages }
}

export function useStaffGroup() {
  const group = shallowRef<StaffGroupInfo | null>(null)
  const messages = shallowRef<StaffGroupMessage[]>([])
  const announcement = ref('')
  const tips = ref('')
  const draft = ref('')
  const actionError = ref('')
  const success = ref('')
  const saving = ref(false)
  const uploading = ref(false)
  const sending = ref(false)

  const read = useLoad(readBoth, {
    initial: null,
    fallback: '工作群加载失败',
    onLoaded: (both) => {
      // The initial value is null, so the type allows null here; the refs then keep what they
      // hold.
      if (!both) return
      group.value = both.group
      messages.value = both.messages
      // The stored texts replace unsaved edits.
      announcement.value = both.group.announcement
      tips.value = both.group.tips
    },
  })
  // A failed read hides an action's error until the read's own error is gone.
  const error = computed(() => read.error.value || actionError.value)

  // Leaves success alone, so the upload's message survives the reload that follows it.
  function load(): Promise<boolean> {
    actionError.value = ''
    return read.run()
  }

  async function saveTexts(): Promise<void> {
    if (saving.value) return
    saving.value = true
    actionError.value = ''
    success.value = ''
    // Kept as sent, without trimming. Typing may go on during the request, and the group must take
    // over what was stored, not the newer text.
    const sent = { announcement: announcement.value, tips: tips.value }
    try {
      await saveStaffGroupTexts(sent.announcement, sent.tips)
      success.value = '群公告和温馨提示已更新，员工刷新工作群就能看到'
      if (group.value) group.value = { ...group.value, ...sent }
    } catch (err) {
      actionError.value = failureText(err, '保存失败')
    } finally {
      saving.value = false
    }
  }

  // Two steps: the upload yields an address, then the file is recorded in the group. If either
  // fails, the error shows and no reload follows.
  async function uploadFile(file: File | undefined): Promise<void> {
    if (!file || uploading.value) return
    uploading.value = true
    actionError.value = ''
    success.value = ''
    try {
      const up = await adminUpload(file, file.name)
      const name = up.name || file.name
      // The upload's own name and size win; the local file fills in for an empty name or a size
      // that is not a number. A reported size of 0 is kept.
      await addStaffGroupFile({ name, url: up.url, size: typeof up.size === 'number' ? up.size : file.size })
      success.value = `群文件「${name}」已上传`
      void load()
    } catch (err) {
      actionError.value = failureText(err, '群文件上传失败')
    } finally {
      uploading.value = false
    }
  }

  // Blank text, or a second call while one is running, sends nothing. The draft is emptied only
  // after success, so a failed message can be sent again.
  async function send(): Promise<void> {
    const content = draft.value.trim()
    if (!content || sending.value) return
    sending.value = true
    actionError.value = ''
    try {
      const made = await postStaffGroupMessage(content)
      // Appends the server's reply instead of reloading, which would overwrite unsaved
      // announcement and tips.
      messages.value = [...messages.value, made]
      draft.value = ''
    } catch (err) {
      actionError.value = failureText(err, '发送失败')
    } finally {
      sending.value = false
    }
  }

  return { group, messages, announcement, tips, draft, loading: read.loading, error, success, saving, uploading, sending, load, saveTexts, uploadFile, send }
}
