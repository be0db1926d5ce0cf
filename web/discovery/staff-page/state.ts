// The staff page's record and its three actions: follow, all reviews and contacting the shop.
import { computed, ref } from 'vue'
import { useRouter } from 'vue-router'
import { useLoad } from '@web/core/async'
import { useAuthStore } from '@web/core/stores/auth'
import { followUser, unfollowUser } from '@web/social/followApi'
import { openShopConversation, requestShopSupport, toSignIn } from '../shopContact'
import { fetchAllStaffReviews, fetchStaffProfile, type StaffProfile } from '../staffApi'
import { preselectedBoard } from './view'

export const STAFF_LOAD_FAILED_TEXT = '监制主页加载失败'
export const BAD_STAFF_ID_TEXT = '监制不对'

/**
 * Holds one record that the load fills and the actions change through `patch`. Each action has its
 * own busy flag, so a second press is ignored while other actions stay available.
 */
export function useStaffPage(routeId: unknown, routeBiz: unknown) {
  const router = useRouter()
  const auth = useAuthStore()
  const board = ref('all')
  // A repeated route parameter is an array; such an id is never requested, and the fixed error
  // shows without a loading state.
  const badId = typeof routeId !== 'string'
  const read = useLoad(() => fetchStaffProfile(routeId as string), {
    initial: null as StaffProfile | null,
    fallback: STAFF_LOAD_FAILED_TEXT,
    startLoading: !badId,
    onLoaded: (r) => {
      // Loading again also sets the tab back to the board from the address.
      if (r) board.value = preselectedBoard(r.packages ?? [], routeBiz)
    },
  })
  const record = read.data
  const loading = read.loading
  const error = computed(() => (badId ? BAD_STAFF_ID_TEXT : read.error.value))
  const contacting = ref(false)
  const following = ref(false)
  const loadingReviews = ref(false)

  async function loadStaff(): Promise<void> {
    if (!badId) await read.run()
  }

  /** The record is held as the service sent it; a change replaces it whole. */
  function patch(changes: Partial<StaffProfile>): void {
    // Merges into the record held now, not the one an action started with, so reviews that arrive
    // during a follow request are kept.
    if (record.value) record.value = { ...record.value, ...changes }
  }

  async function toggleFollow(): Promise<void> {
    const r = record.value
    if (!r || following.value) return
    following.value = true
    try {
      if (r.followed) {
        await unfollowUser(r.userId)
        // The count is read after the reply; a missing one counts as 0, and max(0, 0 - 1) keeps it
        // at 0.
        patch({ followed: false, followersCount: Math.max(0, (Number(record.value?.followersCount) || 0) - 1) })
      } else {
        await followUser(r.userId)
        patch({ followed: true, followersCount: (Number(record.value?.followersCount) || 0) + 1 })
      }
    } catch {
      /* a failed follow leaves the page as it was */
    } finally {
      following.value = false
    }
  }

  async function loadAllReviews(): Promise<void> {
    const r = record.value
    if (!r || loadingReviews.value) return
    loadingReviews.value = true
    try {
      const reviews = await fetchAllStaffReviews(r.id)
      // An empty-handed reply (null) keeps the reviews already shown.
      if (reviews) patch({ reviews })
    } catch {
      /* the reviews held stay */
    } finally {
      loadingReviews.value = false
    }
  }

  async function contactShop(): Promise<void> {
    const shop = record.value?.shop
    // Checked before the sign-in, so a signed-out visitor still reaches support when there is no
    // shop.
    if (!shop) {
      await router.push({ name: 'support-chat' })
      return
    }
    if (!auth.isLoggedIn) {
      await toSignIn(router)
      return
    }
    if (contacting.value) return
    contacting.value = true
    try {
      const { friendshipId } = await requestShopSupport(shop.id)
      // Inside the try, so a failure to open the conversation leads to support as well.
      await openShopConversation(router, friendshipId)
    } catch {
      await router.push({ name: 'support-chat' })
    } finally {
      contacting.value = false
    }
  }

  return { record, loading, error, board, contacting, following, loadingReviews, loadStaff, toggleFollow, loadAllReviews, contactShop }
}
