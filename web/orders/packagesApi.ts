// The public catalogue reads of the order screens: one package, and a business type's requirement form.
import { apiPath, apiQuery, apiRequest } from '@web/core/api'
import { listOf, malformedReply, requireRecord } from '@web/core/wire'
import { fieldGroup, servicePackage } from './normalise'
import type { FieldTemplateGroup, ServicePackage } from './types'

export type { FieldTemplateGroup, PackageAddon, ServicePackage } from './types'

/** GET /packages/{id}, without the token; the id may come from the page address. */
export async function fetchPackage(id: string): Promise<ServicePackage> {
  const pkg = servicePackage(requireRecord(await apiRequest(apiPath`/packages/${id}`, { auth: false })))
  if (!pkg.id) throw malformedReply()
  return pkg
}

/** GET /field-templates?bizType={code}, without the token: the groups in display order. */
export async function fetchFieldTemplates(bizType: string): Promise<FieldTemplateGroup[]> {
  const data = await apiRequest(`/field-templates${apiQuery({ bizType })}`, { auth: false })
  if (!Array.isArray(data)) throw malformedReply()
  return listOf(data, fieldGroup)
}
