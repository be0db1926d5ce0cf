// The user's bean balance as the service keeps it; the rewards screens read the rest later.
import { apiRequest } from '@web/core/api'
import { asNumber, requireRecord } from '@web/core/wire'

/** Reply of GET /users/me/beans: `beans` is the whole-number bean balance. */
export interface BeanLog {
  beans: number
}

export async function fetchBeanLog(): Promise<BeanLog> {
  const reply = requireRecord(await apiRequest('/users/me/beans'))
  return { beans: asNumber(reply.beans) }
}
