// The release notes everyone signed in reads, newest first as the service sends them.
import { readReleaseNote, type ReleaseNote } from '@common/wire/releaseNote'
import { apiRequest } from './api'
import { listReply } from './wire'

export type { ReleaseNote }

export const fetchReleaseNotes = async (): Promise<ReleaseNote[]> => listReply(await apiRequest('/release-notes'), readReleaseNote)
