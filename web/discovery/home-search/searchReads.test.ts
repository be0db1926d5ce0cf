// Malformed replies to the search panel's people and group lookups.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installFakeService, ok } from '@web/core/testing/fakeService'
import { findGroupByCode } from '@web/messaging/groupsApi'
import { listSocialUsers } from '@web/social/socialApi'

// Puts back the globals that a test stubbed, so that no fake reply reaches the next one.
afterEach(() => {
  vi.unstubAllGlobals()
})

describe('search lookups given malformed replies', () => {
  it('people: entries without id dropped; nickname, role and shop made well-formed', async () => {
    // Only the last entry has an id. Its number 8 becomes the text '8', while the wrongly typed
    // nickname is emptied instead of converted.
    installFakeService({ 'GET /social/users': () => ok([null, 5, { nickname: 'no id' }, { id: 8, nickname: 3, role: null, shop: 'x', friendshipId: null }]) })
    await expect(listSocialUsers('阿')).resolves.toEqual([expect.objectContaining({ id: '8', nickname: '', role: '', shop: null, friendshipId: undefined })])
  })

  it.each([
    ['a text', 'x'],
    ['a group without id', { name: 'G' }],
    ['null', null],
  ])('a group lookup given %s finds no group', async (_n, data) => {
    installFakeService({ 'GET /groups/search': () => ok(data) })
    // Null and not a rejection: the search state then shows no group, whereas a rejection would
    // set its error text.
    await expect(findGroupByCode('ABC123')).resolves.toBeNull()
  })

  it('a group with broken fields is shown with empty texts and zero members', async () => {
    installFakeService({ 'GET /groups/search': () => ok({ id: 'g1', name: 7, memberCount: '9', owner: null, joinMode: 1 }) })
    // The text '9' is not parsed into a number. toEqual treats an undefined avatar and a missing
    // one alike.
    await expect(findGroupByCode('ABC123')).resolves.toEqual({ id: 'g1', name: '', avatar: undefined, memberCount: 0, owner: { nickname: '' }, joinMode: '', status: '' })
  })
})
