// The support threads as the console reads them (GET /admin/support/threads and one thread).

/** One row per customer who has written to the official customer service. */
export interface SupportThread {
  /** The customer's user id; it names the thread in every path. */
  customerId: string
  nickname: string
  /** The customer's sign-in account (the QQ number). */
  account: string
  lastAt: string
  lastContent: string
  /** The customer's messages since the official side last opened the thread. */
  unread: number
}

export interface SupportThreadMessage {
  id: string
  /** A message of the official side. */
  mine: boolean
  /** Line breaks kept. */
  content: string
}
