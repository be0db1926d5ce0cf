// The shop page's record and its contact action.
import { onScopeDispose, ref } from 'vue'
import { useRouter } from 'vue-router'
import { failureText } from '@web/core/api'
import { useAuthStore } from '@web/core/stores/auth'
import { useCatalogStore } from '@web/core/stores/catalog'
import { openShopConversation, requestShopSupport, toSignIn } from '../shopContact'
import { fetchShopDetail, type ShopDetail } from '../shopDetailApi'
import { SHOP_LOAD_FAILED } from '../shop-home/view'
import type { StaffSummary } from '../staffApi'

export const CONTACT_FAILED_TEXT = '联系客服失败'
export const CONTACT_ERROR_MS = 2600

export function useShopPage(routeId: string) {
  const router = useRouter()
  const auth = useAuthStore()
  const catalog = useCatalogStore()
  const shop = ref<ShopDetail | null>(null)
  const staff = ref<StaffSummary[]>([])
  const loading = ref(true)
  const error = ref('')
  const contacting = ref(false)
  const contactError = ref('')
  let errorTimer: ReturnType<typeof setTimeout> | undefined

  async function load(): Promise<void> {
    loading.value = true
    error.value = ''
    catalog.loadBizTypes().catch(() => {})
    try {
      const reply = await fetchShopDetail(routeId)
      shop.value = reply.shop
      staff.value = reply.staff
    } catch (e) {
      error.value = failureText(e, SHOP_LOAD_FAILED)
    } finally {
      loading.value = false
    }
  }

  function showContactError(message: string) {
    clearTimeout(errorTimer)
    contactError.value = message
    errorTimer = setTimeout(() => (contactError.value = ''), CONTACT_ERROR_MS)
  }

  async function contactShop(): Promise<void> {
    const s = shop.value
    if (!s) return
    if (!auth.isLoggedIn) {
      await toSignIn(router)
      return
    }
    if (!s.owner) {
      await router.push({ name: 'support-chat' })
      return
    }
    if (contacting.value) return
    contacting.value = true
    try {
      const { friendshipId } = await requestShopSupport(s.id)
      await openShopConversation(router, friendshipId)
    } catch (e) {
      showContactError(failureText(e, CONTACT_FAILED_TEXT))
    } finally {
      contacting.value = false
    }
  }

  onScopeDispose(() => clearTimeout(errorTimer))

  return { shop, staff, loading, error, contacting, contactError, load, contactShop }
}
