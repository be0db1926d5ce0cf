// The release notes tab: the service's list, reloaded after every write, and the editor.
import { ref } from 'vue'
import { useLoad } from '@admin/core/async'
import { confirmBox } from '@admin/core/dialogs'
import { failureText } from '@admin/core/request'
import { createReleaseNote, deleteReleaseNote, editReleaseNote, fetchReleaseNotes, type ReleaseNote } from '../releaseNotesApi'
import { deleteQuestion, MISSING_TEXT, newNoteForm, noteBody, noteFormOf, type NoteForm } from './view'

export function useReleaseNotes() {
  const list = useLoad(fetchReleaseNotes, { initial: [] as ReleaseNote[] })
  // The one error line: a failed load's words, or a save's or a deletion's.
  const actionError = ref('')
  const saving = ref(false)
  const editorOpen = ref(false)
  const editingId = ref<string | null>(null)
  const form = ref<NoteForm>(newNoteForm())

  const load = async () => {
    if (await list.run()) actionError.value = ''
  }

  function create(): void {
    editingId.value = null
    form.value = newNoteForm()
    editorOpen.value = true
  }

  function edit(n: ReleaseNote): void {
    editingId.value = n.id
    form.value = noteFormOf(n)
    editorOpen.value = true
  }

  async function save(): Promise<void> {
    if (saving.value) return
    const body = noteBody(form.value)
    if (!body) {
      actionError.value = MISSING_TEXT
      return
    }
    saving.value = true
    actionError.value = ''
    list.error.value = ''
    try {
      if (editingId.value) await editReleaseNote(editingId.value, body)
      else await createReleaseNote(body)
      editorOpen.value = false
      void load()
    } catch (err) {
      actionError.value = failureText(err, '保存失败')
    } finally {
      saving.value = false
    }
  }

  async function remove(n: ReleaseNote): Promise<void> {
    if (!(await confirmBox(deleteQuestion(n)))) return
    try {
      await deleteReleaseNote(n.id)
      void load()
    } catch (err) {
      actionError.value = failureText(err, '删除失败')
    }
  }

  return { notes: list.data, loading: list.loading, loaded: list.loaded, listError: list.error, actionError, saving, editorOpen, editingId, form, load, create, edit, save, remove }
}
