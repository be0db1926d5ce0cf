// The installer releases tab: the list, the publishing dialog and copying a download link.
import { ref } from 'vue'
import { useLoad } from '@admin/core/async'
import { promptBox } from '@admin/core/dialogs'
import { platform } from '@admin/core/platform'
import { failureText } from '@admin/core/request'
import { useLater } from '../later'
import { fetchReleases, publishRelease, PUBLISH_FAILED_TEXT, targetOf, type AppRelease, type Publication } from '../releasesApi'
import { COPIED_MS, COPIED_TEXT, COPY_PROMPT, NO_LINK_TEXT, publicationProblem, publishedNotice } from './view'

const emptyForm = (key = 'desktop-stable', notes = ''): Publication => ({ target: targetOf(key), version: '', notes, versionCode: '', setup: null, portable: null, apk: null })

export function useAppUpdates() {
  const later = useLater()
  const list = useLoad(fetchReleases, { initial: [] as AppRelease[] })
  const notice = ref('')
  const publishError = ref('')
  const publishing = ref(false)
  const dialogOpen = ref(false)
  const form = ref<Publication>(emptyForm())
  /** Bumped at each opening, so the file fields start empty again. */
  const opening = ref(0)

  const load = async () => {
    if (await list.run()) publishError.value = ''
  }

  function open(r: AppRelease): void {
    publishError.value = ''
    list.error.value = ''
    notice.value = ''
    form.value = emptyForm(r.key, r.notes)
    opening.value++
    dialogOpen.value = true
  }

  async function publish(): Promise<void> {
    if (publishing.value) return
    publishError.value = ''
    list.error.value = ''
    const sent = { ...form.value }
    const problem = publicationProblem(sent)
    if (problem) {
      publishError.value = problem
      return
    }
    publishing.value = true
    try {
      const reply = await publishRelease(sent)
      dialogOpen.value = false
      notice.value = publishedNotice(reply, sent.version)
      void load()
    } catch (err) {
      publishError.value = failureText(err, PUBLISH_FAILED_TEXT)
    } finally {
      publishing.value = false
    }
  }

  async function copyLink(r: AppRelease): Promise<void> {
    if (!r.downloadUrl) {
      notice.value = NO_LINK_TEXT
      return
    }
    if (await platform().copyText(r.downloadUrl)) {
      notice.value = COPIED_TEXT
      later(() => {
        if (notice.value === COPIED_TEXT) notice.value = ''
      }, COPIED_MS)
      return
    }
    await promptBox(COPY_PROMPT, r.downloadUrl)
  }

  return { releases: list.data, loading: list.loading, listError: list.error, notice, publishError, publishing, dialogOpen, form, opening, load, open, publish, copyLink }
}
