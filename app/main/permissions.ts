// What pages may ask of the system: only what the client uses. The runtime grants everything
// unless told otherwise, so every other request (camera, location, screen capture, …) is refused.
import { isOwnPageUrl, type PageLocations } from './pages.ts'

/** Desktop notifications, writing to the clipboard (copy buttons) and a video played full screen. */
export const GRANTED_PERMISSIONS: ReadonlySet<string> = new Set(['notifications', 'clipboard-sanitized-write', 'fullscreen'])

/**
 * Grants a permission to our own client and console pages only, and only one the client uses.
 * `media` is the microphone for voice messages: granted when every device asked for is audio
 * (`mediaTypes`, as the runtime names them), never the camera.
 */
export function decidePermission(permission: string, pageUrl: string, pages: PageLocations, mediaTypes: readonly string[] = []): boolean {
  if (!isOwnPageUrl(pageUrl, pages)) return false
  if (permission === 'media') return mediaTypes.length > 0 && mediaTypes.every((t) => t === 'audio')
  return GRANTED_PERMISSIONS.has(permission)
}
