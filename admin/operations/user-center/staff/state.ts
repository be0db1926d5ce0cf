// The staff screen: the rows, a staff member's cap and status, and new staff accounts.
import { reactive, ref } from 'vue'
import { useLoad } from '@admin/core/async'
import { failureText } from '@admin/core/request'
import { createStaff, fetchStaffRows, updateStaff, type AdminStaffRow } from '../staffApi'
import { CAP_TEXT, capOf, newStaffRefusal, staffLabel } from './view'

/**
 * Holds the state of the list and both dialogs. Loading is left to the caller through load; in
 * here it is rerun just after a successful save.
 */
export function useStaff() {
  const list = useLoad(fetchStaffRows, { initial: [] as AdminStaffRow[] })
  const success = ref('')
  // One flag for both dialogs: one save at a time.
  const saving = ref(false)
  const load = () => list.run()

  const settings = reactive({ open: false, row: null as AdminStaffRow | null, cap: '', status: 'active', error: '' })
  function openSettings(row: AdminStaffRow): void {
    // The cap is kept as text, since it is typed into an input; capOf turns it back into a number
    // on saving. A cap of 5 opens as '5'.
    Object.assign(settings, { open: true, row, cap: String(row.maxOrders), status: row.status, error: '' })
  }
  async function saveSettings(): Promise<void> {
    const row = settings.row
    if (!row || saving.value) return
    const cap = capOf(settings.cap)
    if (cap === null) {
      settings.error = CAP_TEXT
      return
    }
    // Set after the checks, so a refused cap never holds the flag, and released in finally, since
    // a flag left set would block both dialogs.
    saving.value = true
    settings.error = ''
    try {
      await updateStaff(row.id, { maxOrders: cap, status: settings.status })
      settings.open = false
      success.value = `${row.realName} 的设置已更新`
      // Not awaited: the save is done, and a failed reload belongs to the list's error, not to
      // this dialog.
      void load()
    } catch (err) {
      settings.error = failureText(err, '保存失败')
    } finally {
      saving.value = false
    }
  }

  const creating = reactive({ open: false, realName: '', phone: '', password: '', staffNo: '', error: '' })
  function openCreate(): void {
    Object.assign(creating, { open: true, realName: '', phone: '', password: '', staffNo: '', error: '' })
  }
  async function create(): Promise<void> {
    if (saving.value) return
    const refusal = newStaffRefusal(creating)
    if (refusal) {
      creating.error = refusal
      return
    }
    saving.value = true
    creating.error = ''
    try {
      // The check trimmed the name and phone for itself, so they are trimmed again for sending.
      // The password goes as typed, and a blank staff number becomes undefined.
      const made = await createStaff({ realName: creating.realName.trim(), phone: creating.phone.trim(), password: creating.password, staffNo: creating.staffNo.trim() || undefined })
      creating.open = false
      success.value = `加好了：${staffLabel(made)}，让他用手机号 + 密码登录监制端`
      void load()
    } catch (err) {
      creating.error = failureText(err, '创建失败')
    } finally {
      saving.value = false
    }
  }

  return { rows: list.data, loading: list.loading, error: list.error, success, saving, load, settings, openSettings, saveSettings, creating, openCreate, create }
}
