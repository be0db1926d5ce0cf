// "商品管理": the manager's list of every item, putting items on or off sale, and the item editor
// with its cover and media uploads. Every opening builds a new form, and an upload writes into the
// form it was started for, so one that ends after its form was closed or replaced changes nothing
// anyone sees.
import { reactive, ref, shallowRef, type Ref } from 'vue'
import { failureText } from '@web/core/api'
import { createSubmission } from '@web/core/submission'
import { uploadFile } from '@web/core/upload'
import { createMallItem, fetchManagedItems, itemDraftOf, setMallItemOnSale, updateMallItem, type MallItem, type MallItemForm } from '../mallApi'
import { COVER_FAILED, formOfItem, formProblem, MEDIA_FAILED, MEDIA_LIMIT, newItemForm, SAVE_FAILED, STATUS_FAILED } from './view'

export interface ManageDeps {
  manager: Ref<boolean>
  notice: Ref<string>
  /** The silent reload of the shelf and themes. */
  reloadMall(): Promise<unknown>
}

export function useMallManage(d: ManageDeps) {
  const manageItems = ref<MallItem[]>([])
  const editorOpen = ref(false)
  const editingId = ref<string | null>(null)
  const saving = ref(false)
  const editorError = ref('')
  const coverUploading = ref(false)
  const mediaUploading = ref(false)
  // Replaced, never emptied, at each opening: an upload holds the form it began with.
  const form = shallowRef<MallItemForm>(reactive(newItemForm()))
  let saveSubmission = createSubmission()

  async function loadManageItems(): Promise<void> {
    if (!d.manager.value) return
    manageItems.value = await fetchManagedItems()
  }

  const reloadBoth = () => Promise.all([d.reloadMall(), loadManageItems()])

  async function setItemStatus(item: MallItem, status: 'ON_SALE' | 'OFF_SALE'): Promise<void> {
    try {
      await setMallItemOnSale(item.id, status)
      d.notice.value = status === 'ON_SALE' ? '已上架' : '已下架'
      await reloadBoth()
    } catch (err) {
      d.notice.value = failureText(err, STATUS_FAILED)
    }
  }

  function openWith(id: string | null, next: MallItemForm): void {
    editingId.value = id
    form.value = reactive(next)
    editorError.value = ''
    saveSubmission = createSubmission()
    editorOpen.value = true
  }

  function closeEditor(): void {
    editorOpen.value = false
    editorError.value = ''
  }

  /** Whether `target` is still the form on screen; an error of an earlier form is not shown. */
  const showing = (target: MallItemForm) => editorOpen.value && form.value === target

  async function uploadCover(file: File | undefined): Promise<void> {
    if (!file) return
    const target = form.value
    coverUploading.value = true
    editorError.value = ''
    try {
      const up = await uploadFile(file)
      target.coverUrl = up.url
      target.coverType = up.type === 'VIDEO' ? 'video' : 'image'
    } catch (err) {
      if (showing(target)) editorError.value = failureText(err, COVER_FAILED)
    } finally {
      coverUploading.value = false
    }
  }

  async function addMallMedia(files: readonly File[]): Promise<void> {
    if (files.length === 0) return
    const target = form.value
    mediaUploading.value = true
    editorError.value = ''
    try {
      const room = Math.max(0, MEDIA_LIMIT - target.media.length)
      for (const file of files.slice(0, room)) {
        const up = await uploadFile(file)
        target.media.push({ url: up.url, type: up.type, ...(up.name ? { name: up.name } : {}) })
      }
    } catch (err) {
      if (showing(target)) editorError.value = failureText(err, MEDIA_FAILED)
    } finally {
      mediaUploading.value = false
    }
  }

  async function saveMallItem(): Promise<void> {
    if (saving.value) return
    const f = form.value
    const problem = formProblem(f)
    if (problem) {
      editorError.value = problem
      return
    }
    saving.value = true
    editorError.value = ''
    const id = editingId.value
    try {
      const draft = itemDraftOf(f)
      if (id) await updateMallItem(id, draft)
      else await saveSubmission.run(draft, (key) => createMallItem(draft, key))
      d.notice.value = id ? '商品已更新' : '商品已创建'
      closeEditor()
      await reloadBoth()
    } catch (err) {
      editorError.value = failureText(err, SAVE_FAILED)
    } finally {
      saving.value = false
    }
  }

  return {
    manageItems,
    editorOpen,
    editingId,
    saving,
    editorError,
    coverUploading,
    mediaUploading,
    form,
    loadManageItems,
    setItemStatus,
    openNewItem: () => openWith(null, newItemForm()),
    openItemEditor: (item: MallItem) => openWith(item.id, formOfItem(item)),
    closeEditor,
    uploadCover,
    addMallMedia,
    removeMedia: (index: number) => form.value.media.splice(index, 1),
    saveMallItem,
  }
}
