// Installer releases: the version online of each program, and a publication sent as one
// multipart request of its own (the files go with their names; only the token is added).
import type { AppRelease } from '@common/wire/adminSystem'
import { adminRequest, ApiError, getAdminToken } from '@admin/core/request'
import { ADMIN_API_BASE } from '@admin/core/settings'
import { asId, asText, isRecord, listReply, optNumber, type Raw } from '@admin/core/wire'

export type { AppRelease }

export const PUBLISH_FAILED_TEXT = '发布失败，稍后再试'
export const PUBLISH_CUT_TEXT = '网络断了，安装包没传完，重试一下'

export type PublishTarget = { kind: 'desktop'; channel: 'stable' | 'test' } | { kind: 'phone'; key: string }

/** What a card's key publishes: the two desktop channels, or a phone build of its own key. */
export function targetOf(key: string): PublishTarget {
  if (key === 'desktop-stable') return { kind: 'desktop', channel: 'stable' }
  if (key === 'desktop-test') return { kind: 'desktop', channel: 'test' }
  return { kind: 'phone', key }
}

export interface Publication {
  target: PublishTarget
  version: string
  notes: string
  versionCode: string
  setup: File | null
  portable: File | null
  apk: File | null
}

function readRelease(raw: Raw): AppRelease | null {
  const key = asId(raw.key)
  if (!key) return null
  const version = asText(raw.version)
  const publishedAt = asText(raw.publishedAt)
  const downloadUrl = asText(raw.downloadUrl)
  const size = optNumber(raw.size)
  return {
    key,
    label: asText(raw.label),
    ...(version ? { version } : {}),
    notes: asText(raw.notes),
    fileName: asText(raw.fileName),
    ...(size !== undefined ? { size } : {}),
    ...(publishedAt ? { publishedAt } : {}),
    ...(downloadUrl ? { downloadUrl } : {}),
  }
}

export const fetchReleases = async () => listReply(await adminRequest('/admin/app-releases'), readRelease)

/** The parts in the service's order; the caller has checked that the files are there. */
export function publicationBody(p: Publication): { path: string; form: FormData } {
  const form = new FormData()
  form.append('version', p.version.trim())
  form.append('notes', p.notes.trim())
  if (p.target.kind === 'desktop') {
    form.append('channel', p.target.channel)
    if (p.setup) form.append('files', p.setup, p.setup.name)
    if (p.portable) form.append('files', p.portable, p.portable.name)
    return { path: '/admin/app-releases/desktop', form }
  }
  form.append('target', p.target.key)
  if (p.versionCode.trim()) form.append('versionCode', p.versionCode.trim())
  if (p.apk) form.append('file', p.apk, p.apk.name)
  return { path: '/admin/app-releases/mobile', form }
}

/** The reply's label and version; a refusal (a 401 too: it ends no sign-in here) fails with its words. */
export async function publishRelease(p: Publication): Promise<{ label: string; version: string }> {
  const { path, form } = publicationBody(p)
  const token = getAdminToken()
  let res: Response
  let text: string
  try {
    res = await fetch(ADMIN_API_BASE + path, { method: 'POST', headers: token ? { authorization: `Bearer ${token}` } : {}, body: form })
    text = await res.text()
  } catch {
    throw new ApiError(PUBLISH_CUT_TEXT, 0, 0)
  }
  let env: unknown
  try {
    env = JSON.parse(text)
  } catch {
    env = null
  }
  if (!res.ok || !isRecord(env) || env.code !== 0) {
    const message = isRecord(env) && typeof env.message === 'string' && env.message ? env.message : PUBLISH_FAILED_TEXT
    throw new ApiError(message, isRecord(env) && typeof env.code === 'number' ? env.code : -1, res.status)
  }
  const data = isRecord(env.data) ? env.data : {}
  return { label: asText(data.label), version: asText(data.version) }
}
