// The demand form for a new demand and for an edit: boards, the edit record and its guard, fields,
// uploads one after another, links, and the save.
import { computed, reactive, ref } from 'vue'
import { useRouter } from 'vue-router'
import { failureText } from '@web/core/api'
import { useCatalogStore } from '@web/core/stores/catalog'
import { uploadFile } from '@web/core/upload'
import { createDemand, fetchMyDemands, updateDemand, type DemandAttachment } from '../demandsApi'
import { isWebLink, linkName } from '../demandTexts'
import { MAX_ATTACHMENTS, canSaveDemand, demandInput, localDate, type DemandFields } from './view'
import { PEER_FILE_MAX_BYTES, PEER_FILE_TOO_LARGE_TEXT } from '@web/core/fileChecks'

export const TOO_MANY = '附件最多 5 个'

export function useDemandForm(routeId: unknown) {
  const router = useRouter()
  const catalog = useCatalogStore()
  const editId = typeof routeId === 'string' && routeId ? routeId : null
  const fields = reactive<DemandFields>({ bizCode: '', title: '', description: '', budgetMin: '', budgetMax: '', expectedAt: '', attachments: [] })
  const loading = ref(false)
  const uploading = ref(false)
  const saving = ref(false)
  const error = ref('')
  // The boards or the record to edit could not be read: the form is not shown, as an empty one
  // would pass for a new demand.
  const loadError = ref('')
  const linkOpen = ref(false)
  const linkText = ref('')
  const today = localDate(new Date())

  const canSave = computed(() => canSaveDemand(fields) && !saving.value && !uploading.value)

  async function loadRecord(id: string): Promise<void> {
    loading.value = true
    try {
      const found = (await fetchMyDemands()).find((d) => d.id === id)
      if (!found) {
        loadError.value = '这条需求不存在'
        return
      }
      if (found.status !== 'open' || found.quoteCount > 0) {
        void router.replace({ name: 'demands' })
        return
      }
      fields.bizCode = found.bizCode
      fields.title = found.title
      fields.description = found.description
      fields.budgetMin = String(found.budgetMin)
      fields.budgetMax = String(found.budgetMax)
      fields.expectedAt = found.expectedAt ?? ''
      fields.attachments = found.attachments.map((a) => ({ ...a }))
    } catch (err) {
      loadError.value = failureText(err, '加载失败')
    } finally {
      loading.value = false
    }
  }

  async function enter(): Promise<void> {
    loading.value = true
    loadError.value = ''
    try {
      await catalog.loadBizTypes()
    } catch (err) {
      // An edit record is not loaded without the boards.
      loadError.value = failureText(err, '板块加载失败')
      loading.value = false
      return
    }
    if (!editId) loading.value = false
    if (!fields.bizCode && catalog.bizTypes.length > 0) fields.bizCode = catalog.bizTypes[0].code
    if (editId) await loadRecord(editId)
  }

  async function upload(files: File[]): Promise<void> {
    if (files.length === 0 || uploading.value) return
    if (fields.attachments.length + files.length > MAX_ATTACHMENTS) {
      error.value = TOO_MANY
      return
    }
    uploading.value = true
    error.value = ''
    try {
      for (const file of files) {
        // Links may have been added meanwhile.
        if (fields.attachments.length >= MAX_ATTACHMENTS) break
        if (file.size > PEER_FILE_MAX_BYTES) {
          error.value = PEER_FILE_TOO_LARGE_TEXT
          return
        }
        const done = await uploadFile(file)
        fields.attachments.push({ type: done.type === 'IMAGE' ? 'image' : 'file', url: done.url, name: done.name || file.name })
      }
    } catch (err) {
      error.value = failureText(err, '附件上传失败')
    } finally {
      uploading.value = false
    }
  }

  function addLink(): void {
    const text = linkText.value.trim()
    if (!text) return
    if (fields.attachments.length >= MAX_ATTACHMENTS) {
      error.value = TOO_MANY
      return
    }
    if (!isWebLink(text)) {
      error.value = '链接要以 http:// 或 https:// 开头'
      return
    }
    const link: DemandAttachment = { type: 'link', url: text, name: linkName(text) }
    fields.attachments.push(link)
    linkText.value = ''
    linkOpen.value = false
    error.value = ''
  }

  function removeAttachment(index: number): void {
    fields.attachments.splice(index, 1)
  }

  async function save(): Promise<void> {
    if (!canSave.value) return
    error.value = ''
    saving.value = true
    try {
      const input = demandInput(fields)
      if (editId) await updateDemand(editId, input)
      else await createDemand(input)
      void router.replace({ name: 'demands', query: { done: editId ? 'updated' : 'created' } })
    } catch (err) {
      error.value = failureText(err, '提交失败，稍后再试')
    } finally {
      saving.value = false
    }
  }

  function setField<K extends 'bizCode' | 'title' | 'description' | 'budgetMin' | 'budgetMax' | 'expectedAt'>(name: K, value: string): void {
    fields[name] = value
  }

  void enter()

  return reactive({
    editing: editId !== null,
    boards: computed(() => catalog.bizTypes),
    fields,
    loading,
    uploading,
    saving,
    error,
    loadError,
    enter,
    linkOpen,
    linkText,
    today,
    canSave,
    setField,
    setLinkText: (text: string) => (linkText.value = text),
    toggleLink: () => (linkOpen.value = !linkOpen.value),
    upload,
    addLink,
    removeAttachment,
    save,
  })
}

export type DemandFormState = ReturnType<typeof useDemandForm>
