// Talking to a shop before ordering: the contact-shop call and where its conversation opens.
import type { Router } from 'vue-router'
import { apiPath, apiRequest } from '@web/core/api'
import { isWide, openChatPopup } from '@web/core/utils'

/** POST /chat/shop-support/{shopId}: the friend conversation with the shop's owner. */
export function requestShopSupport(shopId: string): Promise<{ friendshipId: string }> {
  return apiRequest<{ friendshipId: string }>(apiPath`/chat/shop-support/${shopId}`, { method: 'POST' })
}

/** The pop-out chat in a wide window, else the friend page in this one. */
export async function openShopConversation(router: Router, friendshipId: string): Promise<void> {
  if (isWide()) {
    openChatPopup({ kind: 'friend', id: friendshipId })
    return
  }
  await router.push({ name: 'friend-detail', params: { id: String(friendshipId) } })
}

/** The sign-in screen, coming back to where the user was. */
export function toSignIn(router: Router): Promise<unknown> {
  return router.push({ name: 'login', query: { redirect: router.currentRoute.value.fullPath } })
}
