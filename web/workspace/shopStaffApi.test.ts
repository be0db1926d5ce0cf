/*
 * Checks that an id placed in a DELETE path can't change which route is called. Each case runs a
 * real action against a fake service, then compares the recorded calls: odd characters must arrive
 * percent-encoded, and dot-only ids must be rejected before any request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setToken } from '@web/core/api'
import { installFakeService, ok, type FakeService } from '@web/core/testing/fakeService'
import { removeStaffMember, revokeInvite } from './shopStaffApi'

let service: FakeService
const actions = { revoke: revokeInvite, remove: removeStaffMember }

beforeEach(() => {
  setToken('tok')
  service = installFakeService({})
})
afterEach(() => vi.unstubAllGlobals())

describe('ids from the service stay one path segment', () => {
  it.each([
    ['revoke', '../shop', '/qzapi/owner/invites/..%2Fshop'],
    ['revoke', 'inv 1?x=1#y', '/qzapi/owner/invites/inv%201%3Fx%3D1%23y'],
    ['remove', 'staff-1/../../shop', '/qzapi/owner/shop/staff/staff-1%2F..%2F..%2Fshop'],
  ] as const)('%s %j goes to %s', async (action, id, url) => {
    // Routes are registered without the /qzapi prefix, while recorded calls carry it, so the
    // prefix is stripped from the key only.
    service.routes[`DELETE ${url.replace('/qzapi', '')}`] = () => ok(null)
    await actions[action](id)
    expect(service.calls.map((c) => [c.method, c.url])).toEqual([['DELETE', url]])
  })

  // "/owner/shop/staff/.." is DELETE /owner/shop: the shop would be dissolved without any question.
  it.each([
    ['remove', '..'],
    ['remove', '.'],
    ['revoke', '..'],
  ] as const)('%s %j sends nothing', async (action, id) => {
    await expect(actions[action](id)).rejects.toThrow()
    expect(service.calls).toEqual([])
  })
})
