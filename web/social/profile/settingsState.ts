// The settings half of the own profile: where the page runs, the desktop update state and its
// actions, the phone update, the classic theme switch and the password change.
import { computed, onBeforeUnmount, reactive, ref, shallowRef, type Reactive } from 'vue'
import { desktopBridge, isDesktopShell, type UpdateState } from '@common/bridge'
import { failureText } from '@web/core/api'
import { checkMobileUpdate, installMobileUpdate, installedMobileVersion, isMobileApp, DEFAULT_MOBILE_VERSION, type MobileUpdateManifest } from '@web/core/phone/phoneUpdate'
import { useAuthStore } from '@web/core/stores/auth'
import { officialSiteUrl } from '@web/core/utils'
import { applyTheme } from '@web/rewards'
import { changePassword, patchTheme } from '../profileApi'
import type { PageNotice } from './state'
import { initialUpdateState, installNotice, passwordError, type RunningPlace } from './view'

/**
 * Checks only that `version` is a string; the other fields are taken on trust. The null test is
 * needed because `typeof null` is 'object'.
 */
function isState(value: unknown): value is UpdateState {
  return typeof value === 'object' && value !== null && typeof (value as UpdateState).version === 'string'
}

/** Opens an address in a new window that cannot reach back to this page. */
export function openDetached(url: string): void {
  window.open(url, '_blank', 'noopener,noreferrer')
}

/**
 * Every route to a new desktop state, whether a push, a query or an action's reply, goes through
 * `take`, so a malformed value never replaces the one shown. Off the desktop the state keeps its
 * initial value.
 */
export function useUpdatePanel(notice: PageNotice) {
  // Decided once, when the page is built.
  const place: RunningPlace = isDesktopShell() ? 'desktop' : isMobileApp() ? 'mobile' : 'web'
  const bridge = place === 'desktop' ? desktopBridge() : undefined
  // The bridge may lack these members, so support is tested once here. The `!` assertions in
  // `install` and `restoreSkipped` rely on these two flags being checked first.
  const canInstall = typeof bridge?.installUpdate === 'function'
  const canClearSkip = typeof bridge?.clearSkippedVersion === 'function'

  // Shallow: an update shows only when the whole object is replaced, as `take` does, not when a
  // field is changed in place.
  const state = shallowRef<UpdateState>(initialUpdateState(officialSiteUrl))
  const checking = ref(false)
  const restoring = ref(false)
  const installing = ref(false)
  const phoneInstalling = ref(false)
  const manifest = shallowRef<MobileUpdateManifest | null>(null)
  const phoneDialog = ref(false)
  let unsubscribe: (() => void) | null = null

  const version = computed(() => (place === 'desktop' ? state.value.version : place === 'mobile' ? installedMobileVersion() : DEFAULT_MOBILE_VERSION))

  // Returns whether the value was accepted, which tells callers if they still need to query the
  // state.
  function take(next: unknown): boolean {
    if (!isState(next)) return false
    state.value = next
    return true
  }

  async function askState(): Promise<void> {
    try {
      // A missing bridge or method yields undefined, which `take` rejects.
      take(await bridge?.getUpdateState?.())
    } catch {
      /* the last state shown stays */
    }
  }

  function start(): void {
    if (place !== 'desktop') return
    // Not awaited, so the subscription is in place while the query is still running. Whichever
    // state arrives last is the one shown.
    void askState()
    if (typeof bridge?.onUpdateState === 'function') {
      const off = bridge.onUpdateState((next: unknown) => void take(next))
      // The reply is kept only if it can be called, so the unmount hook never calls something
      // else.
      unsubscribe = typeof off === 'function' ? off : null
    }
  }

  onBeforeUnmount(() => {
    unsubscribe?.()
    unsubscribe = null
  })

  async function check(): Promise<void> {
    if (checking.value) return
    checking.value = true
    try {
      if (place === 'desktop') {
        const next = typeof bridge?.checkUpdate === 'function' ? await bridge.checkUpdate() : null
        // A check that returns no usable state, or a bridge without `checkUpdate`, falls back to
        // asking for the current one.
        if (!take(next)) await askState()
      } else if (place === 'mobile') {
        const found = await checkMobileUpdate()
        // A found manifest only opens the dialog; the install waits for `installPhone`.
        if (found) {
          manifest.value = found
          phoneDialog.value = true
        } else {
          notice.show(`已是最新版本 v${installedMobileVersion()}`)
        }
      } else {
        notice.show('网页版打开即最新，无需更新')
      }
    } catch {
      /* the shell shows its own boxes for a failed check */
    } finally {
      checking.value = false
    }
  }

  async function restoreSkipped(): Promise<void> {
    if (!canClearSkip || restoring.value) return
    restoring.value = true
    try {
      if (!take(await bridge!.clearSkippedVersion!())) await askState()
    } catch {
      /* the state stays as it was */
    } finally {
      restoring.value = false
    }
  }

  function download(): void {
    if (place === 'desktop' && typeof bridge?.openDownload === 'function') {
      // `Promise.resolve` accepts a plain or a promised reply, and the catch keeps a rejection
      // from surfacing as unhandled.
      void Promise.resolve(bridge.openDownload()).catch(() => {})
      return
    }
    openDetached(officialSiteUrl)
  }

  async function install(): Promise<void> {
    if (!canInstall || installing.value) return
    installing.value = true
    try {
      const result = await bridge!.installUpdate!()
      // Only 'ok' passes silently. Any other status, or no result at all, shows a notice and
      // re-reads the state, since the attempt may have changed it.
      if (result?.status !== 'ok') {
        notice.show(installNotice(result))
        await askState()
      }
    } catch {
      notice.show('重启安装失败，请到官网下载最新版')
    } finally {
      installing.value = false
    }
  }

  function installPhone(): void {
    const m = manifest.value
    if (!m || phoneInstalling.value) return
    phoneInstalling.value = true
    try {
      installMobileUpdate(m)
      // Reached only once the install call has returned; if it throws, the dialog stays open and
      // `finally` still frees the flag.
      phoneDialog.value = false
      notice.show('已开始下载安装包')
    } finally {
      phoneInstalling.value = false
    }
  }

  function hidePhoneDialog(): void {
    phoneDialog.value = false
  }

  return { place, canInstall, canClearSkip, state, version, checking, restoring, installing, manifest, phoneDialog, start, check, restoreSkipped, download, install, installPhone, hidePhoneDialog }
}

export function useThemeSwitch(notice: PageNotice) {
  const auth = useAuthStore()
  const open = ref(false)
  const switching = ref(false)
  const theme = computed(() => auth.user?.theme ?? 'light')
  // Anything other than 'dark', including a missing user, counts as light and so targets 'dark'.
  const target = computed<'light' | 'dark'>(() => (theme.value === 'dark' ? 'light' : 'dark'))

  async function confirm(): Promise<void> {
    if (switching.value) return
    // Captured before the request, because `patchUser` changes the theme and thereby flips
    // `target`. Read afterwards, a switch to dark would be announced as the light theme.
    const to = target.value
    switching.value = true
    try {
      const reply = await patchTheme(to)
      // `beans` is spread in only when the reply carries it, so a reply without it does not
      // overwrite the stored balance with undefined.
      auth.patchUser({ theme: reply.theme, ...(reply.beans !== undefined ? { beans: reply.beans } : {}) })
      applyTheme(reply.theme)
      open.value = false
      const name = to === 'dark' ? '黑夜 · 暗紫主题' : '白天主题'
      // The wording follows the charge: a `charged` of 0 is reported as already being the current
      // theme.
      notice.show(reply.charged > 0 ? `已切换为${name}，扣 ${reply.charged} 璃汀豆` : '已经是当前主题')
    } catch (e) {
      notice.show(failureText(e, '切换失败'))
    } finally {
      switching.value = false
    }
  }

  return { open, switching, theme, target, confirm, show: () => void (open.value = true), hide: () => void (open.value = false) }
}

export function usePasswordChange() {
  const open = ref(false)
  const form = reactive({ current: '', next: '', confirm: '', error: '', success: '', saving: false })

  function start(): void {
    // Clears the texts left from an earlier opening but not `saving`, so reopening during a
    // request cannot start a second one.
    Object.assign(form, { current: '', next: '', confirm: '', error: '', success: '' })
    open.value = true
  }

  async function save(): Promise<void> {
    if (form.saving) return
    form.error = ''
    form.success = ''
    // The local check runs first, and a fault ends the save before any request is sent.
    const fault = passwordError(form.current, form.next, form.confirm)
    if (fault) {
      form.error = fault
      return
    }
    form.saving = true
    try {
      await changePassword(form.current, form.next)
      form.success = '密码已修改，下次用新密码登录'
      // The passwords are wiped only on success; after a failure the typed values remain for
      // another try. The dialog stays open so the success text can be read.
      form.current = ''
      form.next = ''
      form.confirm = ''
    } catch (e) {
      form.error = failureText(e, '修改失败')
    } finally {
      form.saving = false
    }
  }

  // The narrow field type keeps callers from writing `error`, `success` or `saving` through here.
  function set(field: 'current' | 'next' | 'confirm', value: string): void {
    form[field] = value
  }

  return { open, form, start, set, save, hide: () => void (open.value = false) }
}

/**
 * These types describe the results after `reactive()` has unwrapped their refs, so a consumer
 * reads `panel.checking` without `.value`.
 */
export type UpdatePanel = Reactive<ReturnType<typeof useUpdatePanel>>
export type ThemeSwitch = Reactive<ReturnType<typeof useThemeSwitch>>
export type PasswordChange = Reactive<ReturnType<typeof usePasswordChange>>
