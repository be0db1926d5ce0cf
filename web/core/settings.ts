// Build settings of the client. Each can be replaced at build time through a VITE_ variable.
import { API_PREFIX, DEFAULT_QQ_GROUP_URL, DEFAULT_SERVICE_PORT, DEFAULT_VIDEO_PLAYER_URL } from '@common/links'

function setting(value: string | undefined, fallback: string): string {
  const v = (value ?? '').trim()
  return v || fallback
}

/** The service's API base without a trailing slash; an absolute address or a bare path on the page's origin. */
export const DEFAULT_API_BASE = setting(
  import.meta.env.VITE_API_BASE,
  `http://127.0.0.1:${DEFAULT_SERVICE_PORT}${API_PREFIX}`,
).replace(/\/+$/, '')

export const QQ_GROUP_URL = setting(import.meta.env.VITE_QQ_GROUP_URL, DEFAULT_QQ_GROUP_URL)

export const VIDEO_PLAYER_URL = setting(import.meta.env.VITE_VIDEO_PLAYER_URL, DEFAULT_VIDEO_PLAYER_URL)

/** How long an ordinary request may take before it counts as a network failure (uploads keep their own stall rule). */
export const REQUEST_TIME_LIMIT_MS = 20_000

/** The studio's founding month (year and month): one date for the sign-in brand line, Home's and the profile's footers. */
export const STUDIO_FOUNDED = setting(import.meta.env.VITE_STUDIO_FOUNDED, '2024.10')

/** The service's host name, or the loopback host when the base is a bare path. */
function serviceHost(): string {
  try {
    return new URL(DEFAULT_API_BASE).hostname || '127.0.0.1'
  } catch {
    return '127.0.0.1'
  }
}

/** The site's web address, where links shared from desktop and phone pages lead. */
export const SITE_URL = setting(import.meta.env.VITE_SITE_URL, `http://${serviceHost()}:${DEFAULT_SERVICE_PORT}/ruvel/`)
