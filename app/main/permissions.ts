// What pages may ask of the system: only what the client uses. The runtime grants everything
// unless told otherwise, so every other request (camera, location, screen capture, …) is refused.
import { isOwnPageUrl, type PageLocations } from './pages.ts'

/** Desktop notifications and writing to the clipboard (copy buttons). */
export const GRANTED_PERMISSIONS: ReadonlySet<string> = new Set(['notifications', 'clipboard-sanitized-write'])

/**
 * Grants a permission to our own client and console pages only, and only one the client uses.
 * The microphone is not among them: no screen records voice messages yet.
 */
export function decidePermission(permission: string, pageUrl: string, pages: PageLocations): boolean {
  return GRANTED_PERMISSIONS.has(permission) && isOwnPageUrl(pageUrl, pages)
}
