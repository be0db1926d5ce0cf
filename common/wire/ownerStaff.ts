// The owner's search for users to invite, as the service sends it; the client and the fixture
// service both speak it, so a renamed field fails to compile on both.

export type InviteCandidateStatus = 'OK' | 'IN_SHOP' | 'OTHER_SHOP' | 'OWNER' | 'INVITED'

export interface InviteCandidate {
  /** The user's id. */
  id: string
  avatar: string
  nickname: string
  status: InviteCandidateStatus
  /** The shop the user is in or owns. */
  shopName?: string
}

/** The reply of the owner's writes that carry words for the notice line. */
export interface MessageReply {
  message: string
}
