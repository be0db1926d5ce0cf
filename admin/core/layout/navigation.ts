// The console's navigation entries and which one the current path makes active.

export interface NavEntry {
  to: string
  label: string
  hint: string
  icon: string
}

export const NAV_ENTRIES: readonly NavEntry[] = [
  { to: '/', label: '概览', hint: '经营与资金一屏看', icon: '📊' },
  { to: '/orders-center', label: '订单中心', hint: '订单 · 售后 · 支付异常', icon: '🧾' },
  { to: '/finance-center', label: '资金中心', hint: '划分 · 提现 · 充值 · 主管钱包', icon: '💰' },
  { to: '/review-center', label: '审核中心', hint: '入驻 · 业务 · 冻结申请', icon: '✅' },
  { to: '/user-center', label: '用户与员工', hint: '用户 · 监制', icon: '👥' },
  { to: '/shop-center', label: '店铺中心', hint: '店铺 · 员工工作群', icon: '🏪' },
  { to: '/message-center', label: '消息中心', hint: '客服 · 站内信', icon: '💬' },
  { to: '/content-center', label: '内容中心', hint: '社区 · 反馈 · 举报 · Banner', icon: '📰' },
  { to: '/mall-center', label: '商城管理', hint: '主题皮肤 · 折扣券 · 定价', icon: '🛍\uFE0F' },
  { to: '/discounts', label: '折扣券', hint: '批量生成 · 绑定 · 使用次数', icon: '券' },
  { to: '/contest', label: '作品赛', hint: '主题 · 报名 · 审核 · 投票 · 发奖', icon: '赛' },
  { to: '/system-center', label: '系统中心', hint: '设置 · 日志 · 云更新 · 主管', icon: '⚙\uFE0F' },
  { to: '/me', label: '我的账号', hint: '签到、璃汀豆、改资料', icon: '👤' },
]

/** "/" only on "/" itself; any other entry on its path and below it. */
export function isActive(entry: NavEntry, path: string): boolean {
  if (entry.to === '/') return path === '/'
  return path === entry.to || path.startsWith(`${entry.to}/`)
}

/** The administrator's name and phone as the rail's foot shows them. */
export function footOf(user: { nickname?: string; phone?: string } | undefined): { name: string; phone: string } {
  return { name: user?.nickname || '管理员', phone: user?.phone ?? '' }
}
