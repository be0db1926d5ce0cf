// The owner's decisions in the review centre: business applications and custom services of the
// shop's staff. Ignoring an applicant is the exam family's request (examApi.ts).
import { apiPath, apiRequest } from '@web/core/api'

export interface ReviewDecision {
  approve: boolean
  /** Left out when empty. */
  note?: string
}

const decision = (approve: boolean, note: string): ReviewDecision => (note ? { approve, note } : { approve })

export async function reviewBizApplication(id: string, approve: boolean, note: string): Promise<void> {
  await apiRequest(apiPath`/owner/shop/biz-applications/${id}/review`, { method: 'POST', body: decision(approve, note) })
}

export async function reviewCustomService(id: string, approve: boolean, note: string): Promise<void> {
  await apiRequest(apiPath`/owner/shop/custom-services/${id}/review`, { method: 'POST', body: decision(approve, note) })
}
