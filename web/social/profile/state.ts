// The own profile's state: the card and social counts, the page notice, the edit dialog, the cover
// change and sign-out. The settings half lives in settingsState.ts.
import { computed, onBeforeUnmount, reactive, ref, type Reactive } from 'vue'
import { useRouter } from 'vue-router'
import { failureText } from '@web/core/api'
import { useLoad } from '@web/core/async'
import { useAuthStore } from '@web/core/stores/auth'
import { uploadFile } from '@web/core/upload'
import { fetchOwnCard, patchProfile } from '../profileApi'
import { fetchSocialSummary } from '../socialApi'
import type { OwnCard, SocialSummary } from '../types'
import { editCost, nicknameError } from './view'
import { isPictureFile } from '@web/core/fileChecks'

export const NOTICE_MS = 3000
export const SAVED_NOTICE_MS = 2600

/** One notice for the whole page. */
export function usePageNotice() {
  const text = ref('')
  let timer: ReturnType<typeof setTimeout> | null = null

  function clearTimer() {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }

  // A new text cancels the older text's timer, so an old timer never clears a newer text.
  function showFor(message: string, ms: number): void {
    clearTimer()
    text.value = message
    timer = setTimeout(() => (text.value = ''), ms)
  }

  /** Clears 3000 ms later unless another text replaced it meanwhile. */
  const show = (message: string): void => showFor(message, NOTICE_MS)
  /** The profile-save notice: clears 2600 ms later. */
  const showSaved = (message: string): void => showFor(message, SAVED_NOTICE_MS)

  onBeforeUnmount(clearTimer)
  return { text, show, showSaved }
}

export type PageNotice = ReturnType<typeof usePageNotice>

const EMPTY_SUMMARY: SocialSummary = { friends: 0, followers: 0, following: 0, warnings: 0, pending: 0 }

/** The edit dialog "修改资料": nickname and avatar cost beans, the intro is free. */
export function useProfileEdit(notice: PageNotice) {
  const auth = useAuthStore()
  const open = ref(false)
  const form = reactive({ nickname: '', intro: '', pendingAvatar: '', uploading: false, saving: false, error: '' })

  const nicknameChanged = computed(() => form.nickname.trim() !== (auth.user?.nickname ?? ''))
  const avatarChanged = computed(() => !!form.pendingAvatar && form.pendingAvatar !== (auth.user?.avatar ?? ''))
  const introChanged = computed(() => form.intro.trim() !== (auth.user?.intro ?? ''))
  const cost = computed(() => editCost(nicknameChanged.value, avatarChanged.value))
  const beans = computed(() => (typeof auth.user?.beans === 'number' ? auth.user.beans : 0))
  const tooPoor = computed(() => cost.value > beans.value)
  const canSave = computed(() => (nicknameChanged.value || avatarChanged.value || introChanged.value) && !tooPoor.value)

  function start(): void {
    form.nickname = auth.user?.nickname ?? ''
    form.intro = auth.user?.intro ?? ''
    form.pendingAvatar = ''
    form.error = ''
    open.value = true
  }

  async function pickAvatar(file: File | undefined): Promise<void> {
    if (!file || form.uploading) return
    if (!file.type.startsWith('image/') || !(await isPictureFile(file))) {
      form.error = '头像要选图片（jpg / png / webp）'
      return
    }
    form.uploading = true
    form.error = ''
    try {
      form.pendingAvatar = (await uploadFile(file)).url
    } catch (e) {
      form.error = failureText(e, '头像上传失败')
    } finally {
      form.uploading = false
    }
  }

  async function save(): Promise<void> {
    if (!canSave.value || form.saving) return
    const nickname = form.nickname.trim()
    if (nicknameChanged.value) {
      const fault = nicknameError(nickname)
      if (fault) {
        form.error = fault
        return
      }
    }
    form.saving = true
    form.error = ''
    const body: { nickname?: string; avatar?: string; intro?: string } = {}
    if (nicknameChanged.value) body.nickname = nickname
    if (avatarChanged.value) body.avatar = form.pendingAvatar
    if (introChanged.value) body.intro = form.intro.trim()
    try {
      const reply = await patchProfile(body)
      auth.patchUser({
        ...(reply.nickname ? { nickname: reply.nickname } : {}),
        ...(reply.avatar !== undefined ? { avatar: reply.avatar } : {}),
        intro: reply.intro ?? '',
        ...(reply.beans !== undefined ? { beans: reply.beans } : {}),
      })
      open.value = false
      notice.showSaved(reply.charged > 0 ? `已更新，消耗 ${reply.charged} 颗璃汀豆` : '资料已更新')
    } catch (e) {
      form.error = failureText(e, '保存失败，稍后再试')
    } finally {
      form.saving = false
    }
  }

  function set(field: 'nickname' | 'intro', value: string): void {
    form[field] = value
  }

  return { open, form, cost, beans, tooPoor, canSave, start, set, pickAvatar, save, hide: () => void (open.value = false) }
}

/** Opening the page: the card and the social counts side by side, and the user when growth is missing. */
export function useProfileLoads() {
  const auth = useAuthStore()
  const card = useLoad<OwnCard | null>(fetchOwnCard, {
    initial: null,
    fallback: '主页数据加载失败',
    onLoaded: (c) => {
      if (!c) return
      const patch: Record<string, unknown> = {}
      for (const key of ['beans', 'coinBalance', 'intro', 'coverUrl', 'coverType', 'coverConfig'] as const) {
        if (c[key] !== undefined) patch[key] = c[key]
      }
      auth.patchUser(patch)
    },
  })
  const summary = useLoad<SocialSummary>(fetchSocialSummary, { initial: EMPTY_SUMMARY, fallback: '好友数据加载失败' })

  function start(): void {
    if (!auth.user?.growth) void auth.refresh()
    void card.run()
    void summary.run()
  }

  // The counts of a failed read would read as none at all: say so instead of zeros.
  const loadError = computed(() => card.error.value || summary.error.value)

  return { card: card.data, summary: summary.data, summaryFailed: computed(() => !!summary.error.value), loadError, start }
}

export function useSignOut() {
  const auth = useAuthStore()
  const router = useRouter()
  return () => {
    auth.logout()
    void router.replace('/login')
  }
}

export type ProfileEdit = Reactive<ReturnType<typeof useProfileEdit>>
