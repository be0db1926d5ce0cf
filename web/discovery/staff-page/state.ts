// The staff page's record and its three actions: follow, all reviews and contacting the shop.
import { ref } from 'vue'
import { useRouter } from 'vue-router'
import { failureText } from '@web/core/api'
import { useAuthStore } from '@web/core/stores/auth'
import { followUser, unfollowUser } from '@web/social/followApi'
import { openShopConversation, requestShopSupport, toSignIn } from '../shopContact'
import { fetchAllStaffReviews, fetchStaffProfile, type StaffProfile } from '../staffApi'
import { preselectedBoard } from './view'

export const STAFF_LOAD_FAILED_TEXT = '监制主页加载失败'
export const BAD_STAFF_ID_TEXT = '监制不对'

export function useStaffPage(routeId: unknown, routeBiz: unknown) {
  const router = useRouter()
  const auth = useAuthStore()
  const record = ref<StaffProfile | null>(null)
  const loading = ref(true)
  const error = ref('')
  const board = ref('all')
  const contacting = ref(false)
  const following = ref(false)
  const loadingReviews = ref(false)

  async function loadStaff(): Promise<void> {
    loading.value = true
    error.value = ''
    if (typeof routeId !== 'string') {
      error.value = BAD_STAFF_ID_TEXT
      loading.value = false
      return
    }
    try {
      const r = await fetchStaffProfile(routeId)
      record.value = r
      board.value = preselectedBoard(r.packages ?? [], routeBiz)
    } catch (e) {
      error.value = failureText(e, STAFF_LOAD_FAILED_TEXT)
    } finally {
      loading.value = false
    }
  }

  async function toggleFollow(): Promise<void> {
    const r = record.value
    if (!r || following.value) return
    following.value = true
    try {
      if (r.followed) {
        await unfollowUser(r.userId)
        r.followed = false
        r.followersCount = Math.max(0, (Number(r.followersCount) || 0) - 1)
      } else {
        await followUser(r.userId)
        r.followed = true
        r.followersCount = (Number(r.followersCount) || 0) + 1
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
      if (reviews) r.reviews = reviews
    } catch {
      /* the reviews held stay */
    } finally {
      loadingReviews.value = false
    }
  }

  async function contactShop(): Promise<void> {
    const shop = record.value?.shop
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
      await openShopConversation(router, friendshipId)
    } catch {
      await router.push({ name: 'support-chat' })
    } finally {
      contacting.value = false
    }
  }

  return { record, loading, error, board, contacting, following, loadingReviews, loadStaff, toggleFollow, loadAllReviews, contactShop }
}
