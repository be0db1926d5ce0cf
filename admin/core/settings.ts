// The console's build settings, read here alone: the desktop shell's `apiBase` never reaches the console.
import { API_PREFIX, DEFAULT_SERVICE_PORT, DEFAULT_VIDEO_PLAYER_URL } from '@common/links'

/** The service's API base without a trailing slash; an absolute address, or a bare path on the page's origin. */
export const ADMIN_API_BASE: string = ((import.meta.env.VITE_API_BASE ?? '').trim() || `http://127.0.0.1:${DEFAULT_SERVICE_PORT}${API_PREFIX}`).replace(
  /\/+$/,
  '',
)

/** The video site's player page that official cases open in (VITE_VIDEO_PLAYER_URL, as the client's). */
export const ADMIN_VIDEO_PLAYER_URL: string = (import.meta.env.VITE_VIDEO_PLAYER_URL ?? '').trim() || DEFAULT_VIDEO_PLAYER_URL
