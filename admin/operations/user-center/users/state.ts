// The users screen: the list with its search and filter (and the listed shops for a role change),
// the role dialog and the balance adjustment dialog.
import { computed, reactive, ref } from 'vue'
import { useLoad } from '@admin/core/async'
import { failureText } from '@admin/core/request'
import { fetchShopRows, type AdminShopRow } from '@admin/operations/shop-center/shopsApi'
import { changeUserRole, fetchUsers, rechargeUser, type AdminUserRow, type BalanceMode, type BalanceType, type DisplayRole, type UserFilter } from '../usersApi'
import { adjustmentAmount, needsShop, presetShop, refusalOf } from './view'

interface Listing {
  users: AdminUserRow[]
  /** The listed shops, the only ones a role change may name. */
  shops: AdminShopRow[]
}

/**
 * Both requests start together and the listing stands or falls as one: if either fails, so does
 * the whole load. An empty keyword is passed as undefined, and inactive shops are dropped here.
 */
async function readListing(keyword: string, filter: UserFilter): Promise<Listing> {
  const [users, shops] = await Promise.all([fetchUsers({ keyword: keyword || undefined, filter }), fetchShopRows()])
  return { users, shops: shops.filter((s) => s.active) }
}

export function useUsers() {
  const keyword = ref('')
  const filter = ref<UserFilter>('all')
  const notice = ref('')
  const list = useLoad(readListing, { initial: { users: [], shops: [] } })

  // The keyword and filter are read when called, so typing changes nothing until a load is asked
  // for.
  const load = () => list.run(keyword.value.trim(), filter.value)
  function pickFilter(key: UserFilter): Promise<boolean> {
    filter.value = key
    return load()
  }

  const role = reactive({ open: false, user: null as AdminUserRow | null, target: '' as DisplayRole | '', shopId: '', submitting: false, error: '' })
  // False while no user is chosen; otherwise it follows the user and target of the open dialog.
  const roleNeedsShop = computed(() => !!role.user && needsShop(role.user, role.target))

  function chooseRole(row: AdminUserRow, target: string): void {
    const refusal = refusalOf(row, target)
    // An empty string means there is nothing to do. It must be told apart before the test below,
    // because it is falsy too and would otherwise fall through and open the dialog.
    if (refusal === '') return
    if (refusal) {
      notice.value = refusal
      return
    }
    // The shop is preset from the listed shops now; submitRole sends it just when the change needs
    // one.
    Object.assign(role, { open: true, user: row, target, error: '', shopId: presetShop(row, target, list.data.value.shops) })
  }

  function closeRole(): void {
    if (role.submitting) return
    Object.assign(role, { open: false, user: null, target: '' })
  }

  async function submitRole(): Promise<void> {
    const row = role.user
    if (role.submitting || !row || !role.target) return
    // Read once, so the check for a missing shop and the request below follow the same answer.
    const shop = roleNeedsShop.value
    if (shop && !role.shopId) {
      role.error = '先选一个店铺'
      return
    }
    role.submitting = true
    role.error = ''
    try {
      notice.value = (await changeUserRole(row.id, role.target, shop ? role.shopId : undefined)) || '身份已修改'
      // Must come before closeRole, which returns at once while submitting is true; the reset in
      // finally would be too late and leave the dialog open. After a failure, finally does the
      // reset.
      role.submitting = false
      closeRole()
      void load()
    } catch (err) {
      role.error = failureText(err, '改身份失败')
    } finally {
      role.submitting = false
    }
  }

  const balance = reactive({ open: false, user: null as AdminUserRow | null, type: 'BEANS' as BalanceType, mode: 'ADD' as BalanceMode, amount: '1000', note: '', submitting: false })

  function openBalance(row: AdminUserRow): void {
    // Each opening starts from the defaults, so a type, mode or note used for one account does not
    // carry over to the next.
    Object.assign(balance, { open: true, user: row, type: 'BEANS', mode: 'ADD', amount: '1000', note: '' })
  }
  const closeBalance = () => {
    balance.open = false
  }

  async function submitBalance(): Promise<void> {
    const row = balance.user
    if (balance.submitting || !row) return
    // Gives either an amount or an error. This dialog has no error field of its own, so the
    // refusal goes to the screen's notice.
    const checked = adjustmentAmount(balance.mode, balance.amount)
    if ('error' in checked) {
      notice.value = checked.error
      return
    }
    balance.submitting = true
    // Clears an earlier refusal so that it does not stay on screen while the request runs.
    notice.value = ''
    try {
      const note = balance.note.trim()
      notice.value = (await rechargeUser(row.id, { type: balance.type, mode: balance.mode, amount: checked.amount, note: note || undefined })) || '余额已调整'
      balance.open = false
      // Not awaited, so submitting ends without waiting for the reload, whose failure shows as the
      // list's error.
      void load()
    } catch (err) {
      notice.value = failureText(err, '操作失败')
    } finally {
      balance.submitting = false
    }
  }

  return {
    keyword,
    filter,
    notice,
    users: computed(() => list.data.value.users),
    shops: computed(() => list.data.value.shops),
    loading: list.loading,
    error: list.error,
    load,
    pickFilter,
    role,
    roleNeedsShop,
    chooseRole,
    closeRole,
    submitRole,
    balance,
    openBalance,
    closeBalance,
    submitBalance,
  }
}
