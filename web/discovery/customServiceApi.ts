// The public record of a staff member's custom service, as the order form reads it.
import { apiPath, apiRequest } from '@web/core/api'
import { asId, asText, malformedReply, requireRecord, textList } from '@web/core/wire'

/** The price is not here: it is the staff member's own entry of the same id in their packages. */
export interface CustomService {
  id: string
  name: string
  durationDesc: string
  deliverables: string[]
}

/** GET /shop/custom-services/{id}, without the token; the id may come from the page address. */
export async function fetchCustomService(id: string): Promise<CustomService> {
  const raw = requireRecord(await apiRequest(apiPath`/shop/custom-services/${id}`, { auth: false }))
  const service = { id: asId(raw.id), name: asText(raw.name), durationDesc: asText(raw.durationDesc), deliverables: textList(raw.deliverables) }
  if (!service.id) throw malformedReply()
  return service
}
