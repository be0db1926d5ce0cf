// Entries, role lines and badges of the side rail and the tab bar, chosen by who is signed in.
import { computed, type ComputedRef } from 'vue'
import { useAuthStore, type AuthUser, type ClientRole } from '../stores/auth'

/** One navigation entry: a route path, its label and a TabIcon name. */
export interface NavEntry {
  to: string
  label: string
  icon: string
}

export type NavRole = 'customer' | 'owner' | 'staff'

/** The tab bar's raised centre button; `plus` draws a plus sign instead of an icon. */
export interface TabCentre extends NavEntry {
  variant: 'owner' | 'staff-shop' | 'staff-home' | 'guest'
  /** Shows the owner-pending badge. */
  pendingBadge: boolean
}

export interface NavWho {
  isLoggedIn: boolean
  role: ClientRole
  user: AuthUser | null
}

/** The signed-in user as the menus see them (before their record arrives, the role last signed in here). */
export function useNavWho(): ComputedRef<NavWho> {
  const auth = useAuthStore()
  return computed(() => ({ isLoggedIn: auth.isLoggedIn, role: auth.drawnRole, user: auth.user }))
}

/** Administrators (and signed-out visitors) get the customer's menus. */
export function navRole(who: NavWho): NavRole {
  return who.role === 'staff' || who.role === 'owner' ? who.role : 'customer'
}

const e = (to: string, label: string, icon: string): NavEntry => ({ to, label, icon })

const HOME = e('/', '首页', 'home')
const WORKS = e('/works', '刷作品', 'video')
const MALL = e('/mall', '商城', 'mall')
const RANK = e('/rank', '排行', 'rank')
export const MESSAGE_ENTRY = e('/chat-window', '消息', 'message')
const MOMENTS = e('/moments', '朋友圈', 'moments')
const ME = e('/me', '我的', 'me')
export const OWNER_SHOP_PATH = '/owner/shop'

const RAIL: Record<NavRole, NavEntry[]> = {
  customer: [HOME, WORKS, MALL, e('/orders', '订单', 'order'), RANK, MESSAGE_ENTRY, MOMENTS, ME],
  owner: [HOME, WORKS, e(OWNER_SHOP_PATH, '我的店铺', 'work'), e('/workbench', '我的接单', 'order'), MALL, RANK, MESSAGE_ENTRY, MOMENTS, ME],
  staff: [HOME, WORKS, e('/workbench', '我的工作台', 'work'), e('/demand-hall', '需求大厅', 'hall'), MALL, RANK, MESSAGE_ENTRY, MOMENTS, ME],
}

const TABS: Record<NavRole, NavEntry[]> = {
  customer: [HOME, MALL, e('/orders', '订单', 'order'), MESSAGE_ENTRY, ME],
  owner: [HOME, MALL, e('/workbench', '我的接单', 'work'), MESSAGE_ENTRY, ME],
  staff: [HOME, MALL, e('/demand-hall', '需求大厅', 'hall'), e('/workbench', '工作台', 'work'), MESSAGE_ENTRY, ME],
}

export function railMenu(role: NavRole): NavEntry[] {
  return RAIL[role]
}

export function tabMenu(role: NavRole): NavEntry[] {
  return TABS[role]
}

/** The left group takes three entries of a menu longer than five, else two. */
export function splitTabs(menu: NavEntry[]): { left: NavEntry[]; right: NavEntry[] } {
  const n = menu.length > 5 ? 3 : 2
  return { left: menu.slice(0, n), right: menu.slice(n) }
}

/** Owner first here, so a staff member who owns a shop gets the owner's button. */
export function tabCentre(who: NavWho): TabCentre {
  const u = who.user
  if (u?.ownerShop) return { to: OWNER_SHOP_PATH, label: '我的店铺', icon: 'work', variant: 'owner', pendingBadge: true }
  if (who.role === 'staff' && u?.staffShop) return { to: '/workbench?tab=shop', label: '我的店铺', icon: 'work', variant: 'staff-shop', pendingBadge: false }
  if (who.role === 'staff') return { to: '/', label: '主页', icon: 'home', variant: 'staff-home', pendingBadge: false }
  return { to: '/shop', label: '店铺', icon: '', variant: 'guest', pendingBadge: false }
}

/** "/" only on home itself; others on their path and below it. A query never matches. */
export function isNavActive(target: string, path: string): boolean {
  if (target.includes('?')) return false
  if (target === '/') return path === '/'
  return path === target || path.startsWith(`${target}/`)
}

/** "99+" above 99, nothing at 0. */
export function badgeText(count: number): string {
  if (!Number.isFinite(count) || count <= 0) return ''
  return count > 99 ? '99+' : String(Math.floor(count))
}

/** The line under the name on the rail's user card. */
export function railRoleLine(who: NavWho): string {
  if (!who.isLoggedIn) return 'RUVEL VESK STUDIO'
  const u = who.user
  if (who.role === 'staff') {
    if (u?.staffShop?.isOfficial) return '官方自营 · 员工端'
    return `${u?.staffShop?.title || '员工'} · 员工端`
  }
  if (who.role === 'owner' && u?.ownerShop) return `店长 · ${u.ownerShop.name}`
  return '客户'
}

/** The rail's call to action: to the desk for staff and owners, to the shops for the rest. */
export function railAction(who: NavWho): NavEntry {
  return who.role === 'owner' || who.role === 'staff' ? e('/workbench', '去接单', 'work') : e('/shop', '去挑监制', 'home')
}

/** The role pill of the desktop title bar. */
export function titleBarRole(who: NavWho): string {
  if (!who.isLoggedIn) return '未登录'
  if (who.role === 'admin') return '管理员'
  if (who.role === 'staff') return '员工端'
  if (who.role === 'owner') return '店长端'
  return '客户端'
}
