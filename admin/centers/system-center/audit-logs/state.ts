// The audit log tab: the newest entries, read again on "刷新"; a failed read keeps the rows.
import { useLoad } from '@admin/core/async'
import { fetchAuditLogs, type AuditLogEntry } from '../systemApi'

export function useAuditLogs() {
  const list = useLoad(fetchAuditLogs, { initial: [] as AuditLogEntry[] })
  return { entries: list.data, loading: list.loading, error: list.error, load: () => void list.run() }
}
