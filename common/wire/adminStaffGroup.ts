// The staff work group (GET /staff-group and its messages) as the console reads it; the client's
// list reads the same group record.

export interface StaffGroupFile {
  id: string
  name: string
  /** A media path. */
  url: string
  /** Bytes; null when the service does not know. */
  size: number | null
  uploaderName: string
  createdAt: string
}

export interface StaffGroupInfo {
  /** "" when the service leaves it out. */
  name: string
  memberCount: number
  announcement: string
  /** The pinned tips. */
  tips: string
  files: StaffGroupFile[]
}

export interface StaffGroupMessage {
  id: string
  /** Line breaks kept. */
  content: string
  createdAt: string
  /** A message of the signed-in account. */
  mine: boolean
  sender: { nickname: string }
}
