// Every id a screen hands an API module reaches the service URL-encoded, whatever it holds.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeService, type FakeService } from './core/testing/fakeService'
import { fetchShopDetail } from './discovery/shopDetailApi'
import { requestShopSupport } from './discovery/shopContact'
import { fetchAllStaffReviews, fetchStaffProfile } from './discovery/staffApi'
import { doudizhuApi } from './game/doudizhuApi'
import { findGroupByCode, joinGroup } from './messaging/groupsApi'
import { followUser, unfollowUser } from './social/followApi'
import { addFriend } from './social/socialApi'

/**
 * Each special character would change the address if sent raw: the slash adds a path segment, the
 * question mark starts a query and the hash cuts off the rest.
 */
const ODD = 'a/b?c#d e'
/**
 * Gives "a%2Fb%3Fc%23d%20e".
 */
const ENC = encodeURIComponent(ODD)

let service: FakeService
// A new fake for each case, so its call list holds that case's requests alone.
beforeEach(() => {
  service = installFakeService()
})
afterEach(() => vi.unstubAllGlobals())

describe('request paths', () => {
  // The calls are wrapped in functions because the table is built before beforeEach runs; called
  // directly, they would go out before the fake service is installed.
  it.each([
    ['shop detail', () => fetchShopDetail(ODD), `/qzapi/shop/shops/${ENC}`],
    ['staff profile', () => fetchStaffProfile(ODD), `/qzapi/shop/staff/${ENC}`],
    ['every review', () => fetchAllStaffReviews(ODD), `/qzapi/shop/staff/${ENC}?reviews=all`],
    ['shop support', () => requestShopSupport(ODD), `/qzapi/chat/shop-support/${ENC}`],
    ['join group', () => joinGroup(ODD), `/qzapi/groups/${ENC}/join`],
    ['group by code', () => findGroupByCode(ODD), `/qzapi/groups/search?code=a%2Fb%3Fc%23d+e`],
    ['follow', () => followUser(ODD), `/qzapi/social/follow/${ENC}`],
    ['unfollow', () => unfollowUser(ODD), `/qzapi/social/follow/${ENC}`],
    ['friend request', () => addFriend(ODD), `/qzapi/social/friends/${ENC}`],
    // Room ids in a query are encoded as a path segment is ("%20" for a space), not as a form.
    ['card room state', () => doudizhuApi.roomState(ODD), `/qzapi/game/doudizhu/room/state?roomId=${ENC}`],
    ['card room chat', () => doudizhuApi.roomChatList(ODD), `/qzapi/game/doudizhu/room/chat?roomId=${ENC}`],
    ['card invite accept', () => doudizhuApi.acceptInvite(ODD), `/qzapi/game/doudizhu/invite/${ENC}/accept`],
    ['card invite reject', () => doudizhuApi.rejectInvite(ODD), `/qzapi/game/doudizhu/invite/${ENC}/reject`],
  ])('%s', async (_name, call, url) => {
    // No replies are set up, so a call may well reject; only the address it asked for matters
    // here.
    await call().catch(() => {})
    // Comparing the whole list also fails a call that sends nothing or sends a second request.
    expect(service.calls.map((c) => c.url)).toEqual([url])
  })
})
