// The staff work group as the console reads it (GET /staff-group and its messages).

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
