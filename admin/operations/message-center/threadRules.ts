// What the message center's threads share: the unread badge, when a refreshed thread differs from
// the one shown, and the Enter that sends.

/** No badge at 0, the count up to 99, "99+" above. */
export function unreadBadge(unread: number): string {
  if (!(unread > 0)) return ''
  return unread > 99 ? '99+' : String(unread)
}

/** A refreshed thread differs when its length or its last message's id does. */
export function threadChanged(shown: readonly { id: string }[], fresh: readonly { id: string }[]): boolean {
  return shown.length !== fresh.length || shown.at(-1)?.id !== fresh.at(-1)?.id
}

/** Enter alone sends; with Shift, Ctrl, Alt or Meta held, or while characters are composed, it is the text area's. */
export const sendsOnEnter = (e: Pick<KeyboardEvent, 'key' | 'shiftKey' | 'ctrlKey' | 'altKey' | 'metaKey' | 'isComposing'>): boolean =>
  e.key === 'Enter' && !e.shiftKey && !e.ctrlKey && !e.altKey && !e.metaKey && !e.isComposing
