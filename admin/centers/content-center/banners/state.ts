// The banner tab: the list, the create and edit dialog with its picture upload, the switch and deletion.
import { computed, reactive, ref, shallowRef } from 'vue'
import { useLoad } from '@admin/core/async'
import { confirmBox } from '@admin/core/dialogs'
import { failureText } from '@admin/core/request'
import { fetchBanners, removeBanner, saveBanner as sendBanner, switchBanner, uploadBannerPicture, type HomeBanner } from '../bannersApi'
import { canSave, deleteQuestion, emptyForm, formOf, pictureRefusal } from './view'

/**
 * Saving, switching and deleting share one pattern: await the request, then start a reload without
 * waiting for it, or put the failure's text in actionError.
 */
export function useBanners() {
  const list = useLoad(fetchBanners, { initial: [] as HomeBanner[] })
  const actionError = ref('')
  // An action's failure hides a failed load's message. It stays until the next load or save clears
  // actionError.
  const error = computed(() => actionError.value || list.error.value)

  const open = ref(false)
  // Null means the dialog is creating a banner; saveBanner picks between create and update by it.
  const editing = shallowRef<HomeBanner | null>(null)
  const form = reactive(emptyForm())
  const saving = ref(false)
  const uploading = ref(false)
  const uploadMessage = ref('')
  // A running upload blocks saving too, since the form would still hold the previous picture
  // address.
  const savable = computed(() => canSave(form, saving.value || uploading.value))

  function load(): Promise<boolean> {
    actionError.value = ''
    return list.run()
  }

  function openDialog(banner: HomeBanner | null): void {
    // The values are copied into the same reactive object, so bound fields stay bound and typing
    // does not alter the listed banner.
    Object.assign(form, banner ? formOf(banner) : emptyForm())
    editing.value = banner
    uploadMessage.value = ''
    open.value = true
  }

  function closeDialog(): void {
    open.value = false
    editing.value = null
  }

  async function uploadPicture(file: File): Promise<void> {
    const refused = pictureRefusal(file)
    if (refused) {
      uploadMessage.value = refused
      return
    }
    uploading.value = true
    uploadMessage.value = ''
    try {
      // The address changes only when the upload succeeds; a failure leaves the earlier one in the
      // form.
      form.imageUrl = await uploadBannerPicture(file)
    } catch (err) {
      uploadMessage.value = failureText(err, '上传失败')
    } finally {
      uploading.value = false
    }
  }

  async function save(): Promise<void> {
    // This also drops a second save started while the first is running.
    if (!savable.value) return
    saving.value = true
    actionError.value = ''
    try {
      await sendBanner(editing.value, form)
      // Reached only after the request succeeded, so a failed save leaves the dialog open with its
      // text.
      closeDialog()
      void load()
    } catch (err) {
      actionError.value = failureText(err, '保存失败')
    } finally {
      saving.value = false
    }
  }

  async function toggle(b: HomeBanner): Promise<void> {
    try {
      await switchBanner(b)
      void load()
    } catch (err) {
      actionError.value = failureText(err, '操作失败')
    }
  }

  async function remove(b: HomeBanner): Promise<void> {
    if (!(await confirmBox(deleteQuestion(b)))) return
    try {
      await removeBanner(b)
      void load()
    } catch (err) {
      actionError.value = failureText(err, '删除失败')
    }
  }

  return { banners: list.data, loading: list.loading, error, open, editing, form, saving, uploading, uploadMessage, savable, load, openDialog, closeDialog, uploadPicture, save, toggle, remove }
}
