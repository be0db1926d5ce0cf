// Release notes as the console keeps them: the list, and its three writes by path.
import { readReleaseNote, type ReleaseNote, type ReleaseNoteBody } from '@common/wire/releaseNote'
import { adminPath } from '@admin/core/paths'
import { adminRequest } from '@admin/core/request'
import { listReply } from '@admin/core/wire'

export type { ReleaseNote, ReleaseNoteBody }

export const fetchReleaseNotes = async () => listReply(await adminRequest('/release-notes'), readReleaseNote)
export const createReleaseNote = (body: ReleaseNoteBody) => adminRequest('/release-notes', { method: 'POST', body })
export const editReleaseNote = (id: string, body: ReleaseNoteBody) => adminRequest(adminPath`/release-notes/${id}`, { method: 'PUT', body })
export const deleteReleaseNote = (id: string) => adminRequest(adminPath`/release-notes/${id}`, { method: 'DELETE' })
