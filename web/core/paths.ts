// Addresses that come from outside (a query, the desktop shell) are followed only when they stay in the app.

/** True for an in-app path: one "/" then anything but "/" or "\" (no scheme, no other host). */
export function isInAppPath(value: unknown): value is string {
  // eslint-disable-next-line no-control-regex -- control characters never belong in a path
  return typeof value === 'string' && /^\/(?![/\\])/.test(value) && !/[\u0000-\u001f]/.test(value)
}
