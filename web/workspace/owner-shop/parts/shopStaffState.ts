// The staff section's own state: the candidate search (a pause in typing, then only the latest
// reply counts), inviting, revoking a waiting invitation and removing a member.
import { computed, onScopeDispose, ref, shallowRef } from 'vue'
import { useRouter } from 'vue-router'
import { failureText } from '@web/core/api'
import { isStale, latestCall } from '@web/core/async'
import { confirmBox } from '@web/core/dialogs'
import type { ShopInvite, ShopStaffMember } from '../../ownerShopApi'
import { inviteUser, removeStaffMember, revokeInvite, searchInviteCandidates, type InviteCandidate } from '../../shopStaffApi'
import { useOwnerConsole } from '../state'
import { removeQuestion, revokeQuestion } from './shopStaffView'

/**
 * Counted from the last keystroke, since each input restarts the timer: typing at 0, 200 and 400
 * ms sends one request, at 720 ms.
 */
export const SEARCH_PAUSE_MS = 320

/** The invitation box: the candidate search and inviting. */
export function useInviteSearch() {
  const owner = useOwnerConsole()
  const router = useRouter()

  const searchText = ref('')
  const candidates = shallowRef<InviteCandidate[]>([])
  const searching = ref(false)
  const searchError = ref('')
  const invitingId = ref('')
  const trimmed = computed(() => searchText.value.trim())
  // Stays false during the typing pause too, because onSearchInput raises `searching` before the
  // timer starts; a failed search is kept apart from an empty result.
  const nothingFound = computed(() => !!trimmed.value && !searching.value && !searchError.value && !candidates.value.length)

  const search = latestCall(searchInviteCandidates)
  let timer: ReturnType<typeof setTimeout> | undefined

  // Ends both halves of a search: the timer that has not fired and the request already out.
  function stopSearch(): void {
    clearTimeout(timer)
    timer = undefined
    // A reply for an older text must never fill the list.
    search.drop()
  }

  async function runSearch(keyword: string): Promise<void> {
    try {
      candidates.value = await search(keyword)
      searchError.value = ''
    } catch (err) {
      // Leaves `searching` alone: a newer search may own the flag by now, and clearing it here
      // could show "nothing found" while that one still runs.
      if (isStale(err)) return
      candidates.value = []
      searchError.value = failureText(err, '搜索失败')
    }
    searching.value = false
  }

  function onSearchInput(text: string): void {
    searchText.value = text
    stopSearch()
    const keyword = text.trim()
    // Blank text starts no request, so nothing later would lower `searching`; it has to be done
    // here.
    if (!keyword) {
      candidates.value = []
      searching.value = false
      return
    }
    searching.value = true
    timer = setTimeout(() => {
      timer = undefined
      void runSearch(keyword)
    }, SEARCH_PAUSE_MS)
  }

  async function invite(c: InviteCandidate): Promise<void> {
    // One invitation at a time, whichever candidate is pressed; the id is set before the first
    // await, so a second press finds it.
    if (invitingId.value) return
    invitingId.value = c.id
    searchError.value = ''
    try {
      const message = await inviteUser(c.id)
      // Builds a new array because a shallowRef does not notice a change inside the old one. If
      // another search has replaced the list meanwhile and lacks this id, nothing changes.
      candidates.value = candidates.value.map((x) => (x.id === c.id ? { ...x, status: 'INVITED' } : x))
      // A failed refresh is caught inside refreshAfterAction, so it is not reported here as a
      // failed invitation.
      await owner.refreshAfterAction(message || '邀请已发出')
    } catch (err) {
      searchError.value = failureText(err, '邀请失败')
    } finally {
      invitingId.value = ''
    }
  }

  function openProfile(c: InviteCandidate): void {
    void router.push({ name: 'public-profile', params: { id: c.id } })
  }

  onScopeDispose(stopSearch)

  return { searchText, candidates, searching, searchError, invitingId, nothingFound, onSearchInput, invite, openProfile }
}

/** Removing a member and revoking a waiting invitation; both report on the notice line. */
export function useStaffChanges() {
  const owner = useOwnerConsole()
  const revokingId = ref('')

  async function remove(m: ShopStaffMember): Promise<void> {
    if (!(await confirmBox(removeQuestion(m.nickname)))) return
    try {
      await removeStaffMember(m.id)
    } catch (err) {
      owner.setNotice(failureText(err, '移出失败'))
      // Stops before the success notice; the refresh runs only once the removal went through.
      return
    }
    await owner.refreshAfterAction(`${m.nickname} 已移出店铺`)
  }

  async function revoke(inv: ShopInvite): Promise<void> {
    if (revokingId.value) return
    if (!(await confirmBox(revokeQuestion(inv.realName)))) return
    revokingId.value = inv.id
    // Clears an earlier action's notice and its timer, so the old text does not stand while this
    // request runs.
    owner.setNotice('')
    try {
      await revokeInvite(inv.id)
      await owner.refreshAfterAction('邀请已撤销')
    } catch (err) {
      owner.setNotice(failureText(err, '撤销失败'))
    } finally {
      revokingId.value = ''
    }
  }

  return { revokingId, remove, revoke }
}
