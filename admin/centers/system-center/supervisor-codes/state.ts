// The supervisor codes tab: the list, generating a code and copying the last one generated.
import { ref } from 'vue'
import { useLoad } from '@admin/core/async'
import { platform } from '@admin/core/platform'
import { failureText, REFUSED_TEXT } from '@admin/core/request'
import { createSupervisorCode, fetchSupervisorCodes, type SupervisorCode } from '../systemApi'
import { COPIED_TEXT, COPY_FAILED_TEXT, DEFAULT_DAYS, generatedNotice } from './view'

export function useSupervisorCodes() {
  const list = useLoad(fetchSupervisorCodes, { initial: [] as SupervisorCode[] })
  const days = ref<number>(DEFAULT_DAYS)
  const note = ref('')
  const generating = ref(false)
  const notice = ref('')
  const lastCode = ref('')

  async function load(): Promise<void> {
    await list.run()
    // The notice changes on a failure alone, so the reload after generating a code leaves that
    // code's notice on screen when it succeeds.
    if (list.error.value) notice.value = list.error.value
  }

  async function generate(): Promise<void> {
    if (generating.value) return
    generating.value = true
    try {
      // A note of blanks becomes undefined, which the request body then leaves out.
      const made = await createSupervisorCode(days.value, note.value.trim() || undefined)
      lastCode.value = made.code
      notice.value = generatedNotice(made.code, made.expiresAt)
      // Cleared after a success; when the call fails the note stays for another try.
      note.value = ''
      // Not awaited: the button is released without waiting for the list, and a failed reload is
      // reported by load itself.
      void load()
    } catch (err) {
      notice.value = failureText(err, REFUSED_TEXT)
    } finally {
      generating.value = false
    }
  }

  async function copy(): Promise<void> {
    // Until a code has been generated in this tab there is nothing to copy.
    if (!lastCode.value) return
    notice.value = (await platform().copyText(lastCode.value)) ? COPIED_TEXT : COPY_FAILED_TEXT
  }

  return { codes: list.data, loading: list.loading, loaded: list.loaded, days, note, generating, notice, lastCode, load, generate, copy }
}
