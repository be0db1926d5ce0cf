// Addresses that come from outside (a query, the desktop shell) are followed only when they stay in the app.

/** True for an in-app path: one "/" then anything but "/" or "\" (no scheme, no other host). */
export function isInAppPath(value: unknown): value is string {
  // eslint-disable-next-line no-control-regex -- control characters never belong in a path
  return typeof value === 'string' && /^\/(?![/\\])/.test(value) && !/[\u0000-\u001f]/.test(value)
}

/** An address someone typed (a staff member, an applicant) is a link only when it is a plain web address. */
export function safeWebLink(link: string | undefined): string | null {
  const text = (link ?? '').trim()
  if (!text) return null
  try {
    const u = new URL(text)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null
  } catch {
    return null
  }
}

/**
 * An address a peer typed, opened in a window of its own: a plain web address off this page's
 * origin. A file uploaded to our origin would open there as a page of ours, with the sign-in.
 */
export function peerWebLink(link: string | undefined): string | null {
  const href = safeWebLink(link)
  const here = globalThis.location?.origin
  return href && here && here !== 'null' && new URL(href).origin === here ? null : href
}
