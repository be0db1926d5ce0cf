// The mall screen: the item list and its card actions, the item editor with its uploads, and the
// licence pool of the item open in the editor.
import { computed, reactive, ref, shallowRef } from 'vue'
import { useLoad } from '@admin/core/async'
import { confirmBox } from '@admin/core/dialogs'
import { failureText } from '@admin/core/request'
import { deleteCode, fetchMallItems, fetchPool, importCodes, removeItem, saveItem, setItemStatus, toggleHot, uploadFile, type LicenseCode, type LicensePool, type MallItem } from './mallApi'
import { formOf, itemBody, mediaRoom, newItemForm, splitCodes, type MallItemForm } from './view'

/**
 * Each call builds its own state, so parts of one screen must share a single result. Messages go
 * to two places: notice and error belong to the page, editor.error to the open dialog.
 */
export function useMallCenter() {
  const list = useLoad(fetchMallItems, { initial: [] as MallItem[], fallback: '商城加载失败' })
  const notice = ref('')
  const error = ref('')

  // Clears the page's error before it runs, so a caller that has just set one must not call it. A
  // run that fails without an error text leaves the line empty.
  async function load(): Promise<void> {
    error.value = ''
    if (!(await list.run()) && list.error.value) error.value = list.error.value
  }

  /** One card action: its success text (or the service's words), the list again; a failure on the page's line. */
  async function act(run: () => Promise<string>, fallback: string): Promise<void> {
    try {
      notice.value = await run()
      // Reached only on success, because load would wipe the failure text set in the catch. It
      // isn't awaited: the action ends before the new list arrives.
      void load()
    } catch (err) {
      error.value = failureText(err, fallback)
    }
  }

  const switchHot = (it: MallItem) =>
    act(async () => {
      await toggleHot(it)
      // The item still holds the flag from before the call, so true here means it has just been
      // taken out of the hot list.
      return it.isHot ? '已移出火爆热门' : '已复制进火爆热门'
    }, '操作失败')
  const putOnSale = (it: MallItem, on: boolean) =>
    act(async () => {
      await setItemStatus(it.id, on ? 'ON_SALE' : 'OFF_SALE')
      return on ? '已上架' : '已下架'
    }, '操作失败')
  async function remove(it: MallItem): Promise<void> {
    if (!(await confirmBox(`确认删除「${it.title}」？有购买记录会自动转下架并保留历史订单。`))) return
    await act(() => removeItem(it.id), '删除失败')
  }

  // The editor: every opening builds a new form; an upload holds the form it started with, so one
  // that finishes late never lands in another item's form.
  const editor = reactive({ open: false, id: null as string | null, error: '', saving: false, coverBusy: false, mediaBusy: false, fileBusy: false, codes: '', importing: false })
  // The object's identity is the token that async work checks: each openWith puts a new one here,
  // and form.value === f tells whether the form a task began with is still current. The inner
  // reactive tracks the fields, the shallowRef the replacement.
  const form = shallowRef<MallItemForm>(reactive(newItemForm()))
  const pool = useLoad(fetchPool, { initial: null as LicensePool | null, fallback: '授权码加载失败' })

  // A failed pool load is told on the page's error line, not in the dialog, whose own error stays
  // free for saves, uploads and imports.
  async function loadPool(id: string): Promise<void> {
    if (!(await pool.run(id)) && pool.error.value) error.value = pool.error.value
  }

  // Drops the pool load and empties its data, so the codes of the item edited before don't show
  // under this one. The busy flags have to be reset here, since work begun on an older form leaves
  // them alone once the form is replaced.
  function openWith(id: string | null, f: MallItemForm): void {
    pool.drop()
    pool.data.value = null
    form.value = reactive(f)
    Object.assign(editor, { open: true, id, error: '', saving: false, coverBusy: false, mediaBusy: false, fileBusy: false, codes: '', importing: false })
  }
  const openNewItem = () => openWith(null, newItemForm())
  function openItemEditor(it: MallItem): void {
    openWith(it.id, formOf(it))
    if (it.requireLicense) void loadPool(it.id)
  }
  // The form and the id stay in place until the next openWith, so work still running goes on
  // seeing its form as the current one.
  function closeItemEditor(): void {
    pool.drop()
    pool.data.value = null
    Object.assign(editor, { open: false, error: '', codes: '' })
  }

  function setRequireLicense(on: boolean): void {
    form.value.requireLicense = on
    // An item not yet created has no id and so no pool to fetch.
    if (on && editor.id) void loadPool(editor.id)
  }

  async function save(): Promise<void> {
    if (editor.saving) return
    const f = form.value
    if (!f.title.trim()) {
      editor.error = '先填商品名字'
      return
    }
    editor.error = ''
    editor.saving = true
    // Read before the await, because another item may be opened while the request runs and would
    // change editor.id.
    const id = editor.id
    try {
      await saveItem(id, itemBody(f))
      notice.value = id ? '商品已更新' : '商品已创建'
      editor.saving = false
      // Closes the dialog only if it still shows the form that was saved; otherwise it would shut
      // the item opened in the meantime.
      if (form.value === f) closeItemEditor()
      void load()
    } catch (err) {
      if (form.value === f) editor.error = failureText(err, '保存失败')
    } finally {
      if (form.value === f) editor.saving = false
    }
  }

  /** Runs one upload for the form on screen; its busy flag and error belong to that form alone. */
  async function upload(flag: 'coverBusy' | 'mediaBusy' | 'fileBusy', fallback: string, work: (f: MallItemForm) => Promise<void>): Promise<void> {
    const f = form.value
    editor.error = ''
    editor[flag] = true
    try {
      await work(f)
    } catch (err) {
      if (form.value === f) editor.error = failureText(err, fallback)
    } finally {
      // If another form has been opened, openWith has already reset the flag, and clearing it now
      // could end the busy state of that form's own upload.
      if (form.value === f) editor[flag] = false
    }
  }

  // A picker closed without a choice passes undefined, and then nothing is sent and no flag
  // changes.
  const uploadItemCover = (file: File | undefined) =>
    file &&
    upload('coverBusy', '封面上传失败', async (f) => {
      const up = await uploadFile(file)
      f.coverUrl = up.url
      // The upload reply says 'VIDEO' in capitals while the form uses 'video'; any other type
      // counts as an image.
      f.coverType = up.type === 'VIDEO' ? 'video' : 'image'
    })

  const uploadItemFile = (file: File | undefined) =>
    file &&
    upload('fileBusy', '文件上传失败', async (f) => {
      const up = await uploadFile(file)
      f.fileUrl = up.url
      f.fileName = up.name || file.name
      f.fileSize = file.size
    })

  function addMallMedia(files: File[]): Promise<void> | undefined {
    // Files beyond the room are left out without a message: with 7 held and 5 picked, only the
    // first 2 are uploaded.
    const taken = files.slice(0, mediaRoom(form.value.media.length))
    if (!taken.length) return
    return upload('mediaBusy', '素材上传失败', async (f) => {
      // One at a time, so the tiles keep the picked order. If the third upload fails, the first
      // two are already in the form and stay there.
      for (const file of taken) {
        const up = await uploadFile(file)
        f.media.push({ url: up.url, type: up.type, name: up.name })
      }
    })
  }

  const removeMedia = (index: number) => form.value.media.splice(index, 1)
  function removeItemFile(): void {
    Object.assign(form.value, { fileUrl: '', fileName: '', fileSize: 0 })
  }

  async function importLicenseCodes(): Promise<void> {
    const id = editor.id
    // Codes hang on a stored item, so a new item must be saved before any can be imported.
    if (!id || editor.importing) return
    const codes = splitCodes(editor.codes)
    if (!codes.length) {
      editor.error = '先把授权码粘进来，一行一个'
      return
    }
    const f = form.value
    editor.error = ''
    editor.importing = true
    try {
      const reply = await importCodes(id, codes)
      // The finally block still runs on this return, and its own check leaves the new form's flag
      // untouched.
      if (form.value !== f) return
      // The reply is newer than any pool load begun earlier, so that load is dropped before the
      // reply is shown.
      pool.drop()
      pool.data.value = reply
      editor.codes = ''
      notice.value = `授权码已导入，当前可用 ${reply.unused} 个`
      void load()
    } catch (err) {
      if (form.value === f) editor.error = failureText(err, '导入失败')
    } finally {
      if (form.value === f) editor.importing = false
    }
  }

  async function deleteLicenseCode(code: LicenseCode): Promise<void> {
    const id = editor.id
    if (!id || code.status !== 'UNUSED') return
    const f = form.value
    try {
      await deleteCode(id, code.id)
      notice.value = '授权码已删除'
      // Fetches the pool again, so the counts and the rows both come from the service.
      if (form.value === f) void loadPool(id)
    } catch (err) {
      if (form.value === f) editor.error = failureText(err, '删除失败')
    }
  }

  const items = computed(() => list.data.value)
  return {
    items,
    loading: list.loading,
    loaded: list.loaded,
    notice,
    error,
    load,
    switchHot,
    putOnSale,
    remove,
    editor,
    form,
    pool: pool.data,
    openNewItem,
    openItemEditor,
    closeItemEditor,
    setRequireLicense,
    save,
    uploadItemCover,
    uploadItemFile,
    addMallMedia,
    removeMedia,
    removeItemFile,
    importLicenseCodes,
    deleteLicenseCode,
  }
}

export type MallCenter = ReturnType<typeof useMallCenter>
