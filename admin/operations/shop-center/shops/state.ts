// The shop screen: shops and staff loaded together; the form with its image uploads; the owner
// picker with its 300 ms search; listing, freeze-permission decisions and staff placement.
import { computed, onScopeDispose, reactive, ref, shallowRef } from 'vue'
import { isStale, latestCall, useLoad } from '@admin/core/async'
import { confirmBox } from '@admin/core/dialogs'
import { adminUpload, failureText } from '@admin/core/request'
import { fetchUsers, type AdminUserRow } from '@admin/operations/user-center/usersApi'
import { assignStaffShop, createShop, decideFreeze, fetchShopRows, fetchStaffRows, setShopActive, setShopOwner, updateShop, type AdminShopRow, type AdminStaffRow } from '../shopsApi'
import { formFor, freezeQuestions, imageRefusal, saveRefusal, shopBody, type PickerMode, type ShopForm } from './view'

/**
 * The wait restarts on each keystroke: keys at 0 and 200 ms give one search, at 500 ms.
 */
export const SEARCH_WAIT_MS = 300

/**
 * Both requests start at once, and if either fails the pair fails, so the screen never gets one
 * fresh list without the other.
 */
async function readBoth(): Promise<{ shops: AdminShopRow[]; staff: AdminStaffRow[] }> {
  const [shops, staff] = await Promise.all([fetchShopRows(), fetchStaffRows()])
  return { shops, staff }
}

export function useShops() {
  const shops = shallowRef<AdminShopRow[]>([])
  const staff = shallowRef<AdminStaffRow[]>([])
  const pageError = ref('')
  const list = useLoad(readBoth, {
    initial: { shops: [], staff: [] },
    onLoaded: (both) => {
      shops.value = both.shops
      staff.value = both.staff
    },
  })
  // A load failure hides a page error; the page error shows only while the load has none.
  const error = computed(() => list.error.value || pageError.value)

  // Clears the page error before reading, so a message that must outlive a reload has to be set
  // after it, as place does.
  function load(): Promise<boolean> {
    pageError.value = ''
    return list.run()
  }

  // --- the form dialog ---
  const form = reactive<ShopForm>(formFor(null, []))
  const dialog = reactive({ open: false, editing: null as AdminShopRow | null, saving: false, uploading: '' as '' | 'logo' | 'banner', uploadError: '' })

  // Copies into the existing reactive objects, so bindings to form and dialog stay valid. A null
  // row means a new shop, whose sort comes from the loaded shops: weights 0 and 30 give "40".
  function openForm(row: AdminShopRow | null): void {
    Object.assign(form, formFor(row, shops.value))
    Object.assign(dialog, { open: true, editing: row, uploadError: '' })
  }
  const closeForm = () => {
    dialog.open = false
  }

  // Only fills the form field with the uploaded address; the shop itself changes when save sends
  // the form. A refused file leaves the field as it was.
  async function upload(kind: 'logo' | 'banner', file: File | undefined): Promise<void> {
    if (!file) return
    const refusal = imageRefusal(file)
    if (refusal) {
      dialog.uploadError = refusal
      return
    }
    dialog.uploading = kind
    dialog.uploadError = ''
    try {
      form[kind] = (await adminUpload(file, file.name)).url
    } catch (err) {
      dialog.uploadError = failureText(err, '上传失败')
    } finally {
      dialog.uploading = ''
    }
  }

  async function save(): Promise<void> {
    // Decided once, so the check and the body agree: an owner is required and sent only for a new
    // shop. The owner of an existing shop changes through confirmPick.
    const creating = !dialog.editing
    const refusal = saveRefusal(form, creating)
    if (refusal) {
      pageError.value = refusal
      return
    }
    dialog.saving = true
    pageError.value = ''
    try {
      const body = shopBody(form, creating)
      if (dialog.editing) await updateShop(dialog.editing.id, body)
      else await createShop(body)
      dialog.open = false
      // Not awaited: the dialog closes at once and the rows change when the reload arrives.
      void load()
    } catch (err) {
      pageError.value = failureText(err, '保存失败')
    } finally {
      dialog.saving = false
    }
  }

  // --- listing and the freeze-permission decision ---
  async function toggleListed(row: AdminShopRow): Promise<void> {
    pageError.value = ''
    try {
      await setShopActive(row.id, !row.active)
      void load()
    } catch (err) {
      pageError.value = failureText(err, '操作失败')
    }
  }

  async function decide(row: AdminShopRow, approve: boolean): Promise<void> {
    const [first, second] = freezeQuestions(row.name, approve)
    // The second question comes only after a yes to the first, and a no to either sends nothing
    // and leaves the shown error alone.
    if (!(await confirmBox(first)) || !(await confirmBox(second))) return
    pageError.value = ''
    try {
      await decideFreeze(row.id, approve)
      void load()
    } catch (err) {
      pageError.value = failureText(err, '审批失败')
    }
  }

  // --- the owner picker ---
  const picker = reactive({ open: false, mode: 'create' as PickerMode, shop: null as AdminShopRow | null, text: '', results: [] as AdminUserRow[], picked: null as AdminUserRow | null, searching: false, saving: false, error: '' })
  // A late reply to an older search is dropped: the results always belong to the text shown.
  const search = latestCall((keyword: string) => fetchUsers({ keyword }))
  let timer: ReturnType<typeof setTimeout> | undefined
  const stopTimer = () => clearTimeout(timer)
  // Without this, a pending timer could still start a search after the screen is gone.
  onScopeDispose(() => {
    stopTimer()
    search.drop()
  })

  // The timer and the running search must both end before the reset, or a search begun for the
  // last opening could fill the emptied results.
  function openPicker(mode: PickerMode, shop: AdminShopRow | null = null): void {
    stopTimer()
    search.drop()
    Object.assign(picker, { open: true, mode, shop, text: '', results: [], picked: null, searching: false, error: '' })
  }
  // Does nothing while an owner is being saved, so the outcome still has a dialog to appear in.
  function closePicker(): void {
    if (picker.saving) return
    stopTimer()
    search.drop()
    picker.open = false
  }

  // Run by the timer in typed, it reads the text at that moment. Blank text sends no request: it
  // drops the running search and clears the results.
  async function runSearch(): Promise<void> {
    const text = picker.text.trim()
    if (!text) {
      search.drop()
      picker.results = []
      picker.searching = false
      return
    }
    picker.searching = true
    picker.error = ''
    try {
      picker.results = await search(text)
      picker.searching = false
    } catch (err) {
      // A newer search, or closing the picker, has replaced this one. Leaving here keeps its
      // failure off the screen and leaves the searching flag to whoever took over, which is why
      // the flag is not cleared in a finally.
      if (isStale(err)) return
      picker.error = failureText(err, '搜索失败')
      picker.searching = false
    }
  }
  function typed(text: string): void {
    picker.text = text
    stopTimer()
    timer = setTimeout(() => void runSearch(), SEARCH_WAIT_MS)
  }

  // In create mode the choice goes into the form and nothing is sent until save; in assign mode it
  // is sent at once for the picker's shop.
  async function confirmPick(): Promise<void> {
    const user = picker.picked
    if (!user || picker.saving) return
    if (picker.mode === 'create') {
      form.ownerId = user.id
      form.ownerName = user.nickname
      picker.open = false
      return
    }
    const shop = picker.shop
    if (!shop) return
    picker.saving = true
    picker.error = ''
    try {
      await setShopOwner(shop.id, user.id)
      // Must come before closePicker, which refuses to close while saving is set.
      picker.saving = false
      closePicker()
      void load()
    } catch (err) {
      picker.error = failureText(err, '设置失败')
    } finally {
      picker.saving = false
    }
  }

  // --- staff placement ---
  const placing = ref('')
  // With two placements in quick succession, only the newest reload may replace the shops.
  const reloadShops = latestCall(fetchShopRows)

  async function place(row: AdminStaffRow, choice: string): Promise<void> {
    const shopId = choice || null
    // The empty choice and a missing shopId both count as null, so picking the present placement
    // again sends nothing.
    if (shopId === (row.shopId ?? null)) return
    placing.value = row.id
    pageError.value = ''
    try {
      await assignStaffShop(row.id, shopId)
      const title = shopId ? (shops.value.find((s) => s.id === shopId)?.name ?? null) : null
      // Shows the new placement without rereading the staff. A new array is needed because a
      // shallowRef reacts to replacement, not to changes inside it.
      staff.value = staff.value.map((s) => (s.id === row.id ? { ...s, shopId, shopTitle: title } : s))
      // Only the shops are reread, since their rows carry the staff counts.
      shops.value = await reloadShops()
    } catch (err) {
      // A later placement has started its own reload, so there is nothing to report.
      if (isStale(err)) return
      // Taken before the reload and shown after it, because load empties pageError.
      const message = failureText(err, '调整失败')
      // Every selector goes back to the stored placement.
      await load()
      pageError.value = message
    } finally {
      // If row B was started while row A was being sent, A's end must not clear B's mark.
      if (placing.value === row.id) placing.value = ''
    }
  }

  return {
    shops,
    staff,
    loading: list.loading,
    error,
    load,
    form,
    dialog,
    openForm,
    closeForm,
    upload,
    save,
    toggleListed,
    decide,
    picker,
    openPicker,
    closePicker,
    typed,
    confirmPick,
    placing,
    place,
  }
}
