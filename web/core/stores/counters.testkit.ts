// Signing a user in for counter-store tests without a sign-in request.
import { setToken } from '../api'
import { useAuthStore, type AuthUser } from './auth'

export const customer: AuthUser = { id: 'c', role: 'CUSTOMER', nickname: '阿澜' }
export const staff: AuthUser = { id: 's', role: 'STAFF', nickname: '青柠' }
export const owner: AuthUser = { id: 'o', role: 'CUSTOMER', nickname: '店长', ownerShop: { id: 'shop-1', name: '星野' } }

export function signIn(user: AuthUser): void {
  const auth = useAuthStore()
  setToken('tok')
  auth.token = 'tok'
  auth.user = user
  auth.ready = true
}
