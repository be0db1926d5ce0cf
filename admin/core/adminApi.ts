// The console's named calls: what each sends (method, path, query, body). Replies are read into
// records by the family module that owns them (`<family>Api.ts`).
import { adminRequest } from './request'

export const adminApi = {
  login: (account: string, password: string) => adminRequest('/auth/login', { method: 'POST', body: { account, password }, auth: false }),
  me: () => adminRequest('/auth/me'),
}
