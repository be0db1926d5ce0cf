// The account screen's state: one read of check-in and beans, and the four actions with their toasts.
import { computed, onScopeDispose, ref, shallowRef } from 'vue'
import { useLoad } from '@admin/core/async'
import { failureText } from '@admin/core/request'
import { useAdminAuth } from '@admin/core/stores/adminAuth'
import { useAdminUpdate } from '@admin/core/phone/updateStore'
import { changePassword, checkIn as sendCheckIn, fetchBeanLogs, fetchCheckInStatus, saveProfile, uploadAvatar, type BeanLog, type CheckInStatus } from './accountApi'
import { canChangePassword, nicknameProblem, profileCost } from './view'

export const TOAST_MS = 2600
export const UPDATE_TOAST_MS = 3000
export const PASSWORD_DONE_MS = 4000

/**
 * Both reads start at once, and if either fails the whole read fails, so status and records are
 * replaced as a pair or not at all.
 */
async function readAccount(): Promise<{ status: CheckInStatus; logs: BeanLog[] }> {
  const [status, logs] = await Promise.all([fetchCheckInStatus(), fetchBeanLogs()])
  return { status, logs }
}

/**
 * Must be called in a component's setup or another effect scope, since leftover timers are cleared
 * when that scope ends. Replies flow two ways: into the refs here and, through patchUser, into the
 * shared signed-in user. The computed values compare the form fields with that user, so a
 * successful save makes the form count as unchanged. Check-in and save both finish by calling load
 * again.
 */
export function useAccount() {
  const auth = useAdminAuth()
  const update = useAdminUpdate()
  const timers = new Set<ReturnType<typeof setTimeout>>()
  // A timer leaves the set when it fires, so the set holds just the pending ones.
  const later = (fn: () => void, ms: number) => {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }
  // Without this a toast timer could still write to the state after the screen is gone.
  onScopeDispose(() => timers.forEach(clearTimeout))

  const status = shallowRef<CheckInStatus | null>(null)
  const logs = shallowRef<BeanLog[]>([])
  const error = ref('')
  const toast = ref('')
  const nickname = ref('')
  const newAvatar = ref<string | null>(null)
  const checkingIn = ref(false)
  const uploading = ref(false)
  const saving = ref(false)
  const password = ref({ current: '', next: '', confirm: '' })
  const passwordBusy = ref(false)
  const passwordError = ref('')
  const passwordDone = ref('')

  const account = useLoad(readAccount, {
    initial: null as { status: CheckInStatus; logs: BeanLog[] } | null,
    onLoaded: (data) => {
      if (!data) return
      status.value = data.status
      logs.value = data.logs
      // Filled only while the field is empty; otherwise the reload after a check-in would
      // overwrite a name being typed.
      if (!nickname.value) nickname.value = auth.user?.nickname ?? ''
      auth.patchUser({ beans: data.status.beans, checkInStreak: data.status.streak })
    },
  })
  // Shown until the first reply, whatever came after.
  const loading = computed(() => account.loading.value && !account.loaded.value)

  // Load failures use the same error line as the check-in, picture and save actions, so starting a
  // load also wipes an older message of theirs.
  async function load(): Promise<void> {
    error.value = ''
    await account.run()
    if (account.error.value) error.value = account.error.value
  }

  function showToast(text: string): void {
    toast.value = text
    later(() => (toast.value = ''), TOAST_MS)
  }

  // The signed-in user's figures stand in until the first status arrives. With ?? a balance of 0
  // counts as a real value.
  const beans = computed(() => status.value?.beans ?? auth.user?.beans ?? 0)
  const streak = computed(() => status.value?.streak ?? auth.user?.checkInStreak ?? 0)
  const nicknameChanged = computed(() => nickname.value.trim() !== (auth.user?.nickname ?? ''))
  // null means that no picture was picked; picking the one already in use costs nothing.
  const avatarChanged = computed(() => newAvatar.value !== null && newAvatar.value !== auth.user?.avatar)
  const cost = computed(() => profileCost(nicknameChanged.value, avatarChanged.value))
  // At a balance of 79, a rename (50) or a picture (30) can be saved, but not both (80).
  const canSave = computed(() => (nicknameChanged.value || avatarChanged.value) && cost.value <= beans.value)
  const avatarShown = computed(() => newAvatar.value ?? auth.user?.avatar ?? '')
  const canChange = computed(() => canChangePassword(password.value.current, password.value.next, password.value.confirm))

  async function checkIn(): Promise<void> {
    // Stops a second click during the request, and a check-in on a day already marked done.
    if (checkingIn.value || status.value?.checkedToday) return
    checkingIn.value = true
    error.value = ''
    try {
      const result = await sendCheckIn()
      showToast(`签到成功 +${result.reward} 豆，连签第 ${result.streak} 天`)
      // Not awaited, so the button leaves its busy state without waiting for the reads.
      void load()
    } catch (err) {
      error.value = failureText(err, '签到失败')
    } finally {
      checkingIn.value = false
    }
  }

  // Uploading only fills newAvatar for the preview; beans are charged and the account changes in
  // save. Without a chosen file nothing happens, and a failed upload keeps the earlier pick.
  async function pickAvatar(file: File | undefined): Promise<void> {
    if (!file) return
    if (!file.type.startsWith('image/')) {
      error.value = '头像要选图片'
      return
    }
    uploading.value = true
    error.value = ''
    try {
      newAvatar.value = await uploadAvatar(file)
    } catch (err) {
      error.value = failureText(err, '上传失败')
    } finally {
      uploading.value = false
    }
  }

  async function save(): Promise<void> {
    if (!canSave.value || saving.value) return
    // Name and change flag are read once here, so the name that passed the check is the one sent.
    const renamed = nicknameChanged.value
    const name = nickname.value.trim()
    if (renamed) {
      const problem = nicknameProblem(name)
      if (problem) {
        error.value = problem
        return
      }
    }
    saving.value = true
    error.value = ''
    try {
      // An unchanged field goes as undefined, so a picture change alone does not send the
      // nickname.
      const saved = await saveProfile({ nickname: renamed ? name : undefined, avatar: avatarChanged.value ? newAvatar.value ?? undefined : undefined })
      auth.patchUser({ nickname: saved.nickname, avatar: saved.avatar, beans: saved.beans })
      // With the pick cleared, avatarShown falls back to the user patched just above.
      newAvatar.value = null
      showToast(`已更新，消耗 ${saved.charged} 颗璃汀豆`)
      void load()
    } catch (err) {
      error.value = failureText(err, '保存失败')
    } finally {
      saving.value = false
    }
  }

  async function submitPassword(): Promise<void> {
    if (!canChange.value || passwordBusy.value) return
    passwordBusy.value = true
    passwordError.value = ''
    passwordDone.value = ''
    try {
      await changePassword(password.value.current, password.value.next)
      passwordDone.value = '密码已更新，下次登录用新密码'
      // The fields are emptied only after the service accepted the change; a failure skips this
      // and keeps them. Emptying also turns canChange off.
      password.value = { current: '', next: '', confirm: '' }
      later(() => (passwordDone.value = ''), PASSWORD_DONE_MS)
    } catch (err) {
      passwordError.value = failureText(err, '改密码失败')
    } finally {
      passwordBusy.value = false
    }
  }

  async function checkUpdate(): Promise<void> {
    await update.check(true)
    const shown = update.message
    toast.value = shown
    // Clears the toast only if it still shows this text, so a newer message from another action is
    // not removed by this timer.
    later(() => {
      if (toast.value === shown) toast.value = ''
    }, UPDATE_TOAST_MS)
  }

  return {
    auth,
    update,
    status,
    logs,
    loading,
    error,
    toast,
    nickname,
    newAvatar,
    avatarShown,
    checkingIn,
    uploading,
    saving,
    password,
    passwordBusy,
    passwordError,
    passwordDone,
    beans,
    streak,
    cost,
    canSave,
    canChange,
    load,
    checkIn,
    pickAvatar,
    save,
    submitPassword,
    checkUpdate,
  }
}
