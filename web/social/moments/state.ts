// The moments screen's state: the timeline pages and tabs, the composer, likes, comments and
// deleting, the recommended people and their paid refresh, and the notice line.
import { computed, onBeforeUnmount, reactive, ref, shallowRef, type Reactive } from 'vue'
import { failureText } from '@web/core/api'
import { isStale, latestCall } from '@web/core/async'
import { confirmBox } from '@web/core/dialogs'
import { useAuthStore } from '@web/core/stores/auth'
import { uploadFile } from '@web/core/upload'
import {
  deleteMoment,
  deleteMomentComment,
  listMoments,
  postMoment,
  postMomentComment,
  refreshRecommended,
  setMomentLike,
} from '../momentsApi'
import { listSocialUsers } from '../socialApi'
import type { Moment, MomentComment, MomentImage, MomentVisibility, SocialUser } from '../types'
import { viewedFirstOrder } from '../viewedProfiles'
import { MAX_PICTURES, PICTURE_MAX_BYTES, RECOMMENDED_MAX } from './view'
import { isPictureFile } from '@web/core/fileChecks'

export const MOMENTS_NOTICE_MS = 2400
export type MomentsTab = 'all' | 'mine'

/**
 * Call it during a component's setup: the unmount hook attaches to the component being set up.
 */
export function useMomentsNotice() {
  const text = ref('')
  let timer: ReturnType<typeof setTimeout> | null = null
  function show(message: string): void {
    // Without this the earlier timer would blank the newer message: one shown at 0 ms and another
    // at 2000 ms would both be gone at 2400 ms instead of the second lasting until 4400 ms.
    if (timer !== null) clearTimeout(timer)
    text.value = message
    timer = setTimeout(() => (text.value = ''), MOMENTS_NOTICE_MS)
  }
  onBeforeUnmount(() => {
    if (timer !== null) clearTimeout(timer)
  })
  return { text, show }
}

/** The timeline: pages of 10 of the open tab; the latest first-page load wins. */
export function useTimeline(notify: (m: string) => void) {
  const tab = ref<MomentsTab>('all')
  const items = ref<Moment[]>([])
  const total = ref(0)
  const page = ref(1)
  // Loading until the first page is in: an empty timeline meanwhile would say "还没有动态".
  const loading = ref(true)
  const loadingMore = ref(false)
  const error = ref('')
  // First pages and next pages share this one wrapper, so switching tabs also overtakes a next
  // page still on its way, and its items cannot land in the other tab.
  const fetchPage = latestCall((p: number, t: MomentsTab) => listMoments(p, t === 'mine' ? 'me' : undefined))

  async function load(next = false): Promise<void> {
    // Only a next page is turned away while something loads; two quick presses would otherwise
    // raise `page` twice and skip a page. A first-page load always goes ahead.
    if (next && (loadingMore.value || loading.value)) return
    error.value = ''
    if (next) {
      loadingMore.value = true
      page.value += 1
    } else {
      loading.value = true
      page.value = 1
    }
    try {
      const reply = await fetchPage(page.value, tab.value)
      total.value = reply.total
      items.value = next ? [...items.value, ...reply.items] : reply.items
    } catch (e) {
      // The page number now belongs to the newer load. If page 2 is overtaken by a tab switch,
      // `page` is already back at 1, and taking one off here would leave 0.
      if (isStale(e)) return
      // Gives the number back, so after a failed page 2 the next press asks for page 2 again.
      if (next) page.value -= 1
      // The moments of the other tab would pass for this one's.
      else items.value = []
      error.value = failureText(e, '朋友圈加载失败')
    } finally {
      if (next) loadingMore.value = false
      else loading.value = false
    }
  }

  const hasMore = computed(() => items.value.length < total.value)

  function removeMoment(id: string): void {
    const before = items.value.length
    items.value = items.value.filter((m) => m.id !== id)
    // The total follows the list only when a moment really left it. With 10 of 10 loaded, an
    // unchanged total would read as 9 of 10 and turn `hasMore` on.
    if (items.value.length < before) total.value = Math.max(0, total.value - 1)
  }

  async function toggleLike(m: Moment, me: { id: string; nickname: string; avatar?: string }): Promise<void> {
    try {
      const reply = await setMomentLike(m.id, !m.likedByMe)
      m.likedByMe = reply.liked
      m.likeCount = reply.likeCount
      if (reply.liked) {
        // The id check keeps me from being listed twice when the loaded names already include me.
        if (!m.likes.some((p) => p.id === me.id)) m.likes = [{ id: me.id, nickname: me.nickname || '我', avatar: me.avatar ?? '' }, ...m.likes]
      } else {
        m.likes = m.likes.filter((p) => p.id !== me.id)
      }
    } catch (e) {
      notify(failureText(e, '点赞失败'))
    }
  }

  async function remove(m: Moment): Promise<void> {
    // A refusal ends here with no request; after a yes, the moment leaves the list only once the
    // service has deleted it.
    if (!(await confirmBox('删除这条说说？删除后好友就看不到了'))) return
    try {
      await deleteMoment(m.id)
      removeMoment(m.id)
      notify('已删除')
    } catch (e) {
      notify(failureText(e, '删除失败'))
    }
  }

  async function removeComment(m: Moment, c: MomentComment): Promise<void> {
    try {
      await deleteMomentComment(c.id)
      m.comments = m.comments.filter((x) => x.id !== c.id)
      // The count is a number of its own, not the length of `comments`, so it has to be lowered
      // separately.
      m.commentCount = Math.max(0, m.commentCount - 1)
    } catch (e) {
      notify(failureText(e, '删除失败'))
    }
  }

  return { tab, items, total, page, loading, loadingMore, error, hasMore, load, toggleLike, remove, removeComment }
}

/** The comment box: one at a time, under the moment it was opened on. */
export function useCommentBox(notify: (m: string) => void) {
  // An empty `momentId` means the box is closed. All moments share this state, so opening the box
  // under another one moves it there and drops the draft.
  const state = reactive({ momentId: '', text: '', replyTo: null as { id: string; nickname: string } | null, sending: false })

  function toggle(m: Moment, reply?: MomentComment): void {
    // Any second press under the same moment closes the box, even "回复" on a different comment.
    // Text and target stay behind, but the next opening resets both.
    if (state.momentId === m.id) {
      state.momentId = ''
      return
    }
    state.momentId = m.id
    state.text = ''
    state.replyTo = reply ? { id: reply.id, nickname: reply.author.nickname } : null
  }

  function close(): void {
    state.momentId = ''
  }

  async function send(m: Moment): Promise<void> {
    const content = state.text.trim()
    // `sending` stops a second press from posting the same comment twice.
    if (!content || state.sending) return
    state.sending = true
    try {
      const c = await postMomentComment(m.id, content, state.replyTo?.id)
      m.comments = [...m.comments, c]
      m.commentCount += 1
      state.text = ''
      // The box stays open after a comment is sent, and the next one goes to the moment itself
      // unless a reply is chosen again. After a failure both text and target are kept for another
      // try.
      state.replyTo = null
    } catch (e) {
      notify(failureText(e, '评论失败'))
    } finally {
      state.sending = false
    }
  }

  function setText(text: string): void {
    state.text = text
  }

  return { state, toggle, close, setText, send }
}

/** The composer sheet: text, up to 9 pictures, visibility. */
export function useComposer(notify: (m: string) => void, reload: () => Promise<void>) {
  const state = reactive({
    open: false,
    text: '',
    pictures: [] as MomentImage[],
    visibility: 'FRIENDS' as MomentVisibility,
    uploading: false,
    posting: false,
    error: '',
  })
  // Pictures alone are enough to post. Publishing waits for a running upload, since a picture
  // joins the list only when its upload is done.
  const canPost = computed(() => (state.text.trim() !== '' || state.pictures.length > 0) && !state.uploading && !state.posting)

  // Clears only the old error: `hide` leaves text, pictures and visibility alone, so a closed
  // draft comes back as it was.
  function show(): void {
    state.error = ''
    state.open = true
  }

  async function addPictures(files: readonly File[]): Promise<void> {
    // The free places are counted once per run, so two runs side by side could together pass the
    // limit.
    if (state.uploading) return
    // With 5 pictures held and 8 picked, 4 places are left: the first 4 files are tried and the
    // rest of the pick is ignored.
    const room = MAX_PICTURES - state.pictures.length
    if (room <= 0) {
      state.error = '最多发 9 张图片'
      return
    }
    state.uploading = true
    state.error = ''
    try {
      for (const file of files.slice(0, room)) {
        // The declared type is tested first, then the file's content, so a web page named and
        // typed as a PNG is refused too. The first bad file ends the run; pictures uploaded before
        // it stay.
        if (!file.type.startsWith('image/') || !(await isPictureFile(file))) {
          state.error = '只能发图片'
          return
        }
        // The limit itself passes: 20971520 bytes are accepted, 20971521 are not.
        if (file.size > PICTURE_MAX_BYTES) {
          state.error = '单张图片别超过 20MB'
          return
        }
        try {
          // One upload at a time, each added as it finishes, so the pictures keep the order of the
          // pick and a later failure does not lose the earlier ones.
          const up = await uploadFile(file)
          state.pictures = [...state.pictures, { url: up.url, name: up.name, size: up.size }]
        } catch (e) {
          state.error = failureText(e, '图片上传失败')
          return
        }
      }
    } finally {
      state.uploading = false
    }
  }

  function removePicture(index: number): void {
    state.pictures = state.pictures.filter((_, i) => i !== index)
  }

  async function publish(): Promise<void> {
    // Checked here as well as on the button; it also covers a post already under way, as `canPost`
    // is false while `posting` is set.
    if (!canPost.value) return
    state.posting = true
    state.error = ''
    try {
      await postMoment({ content: state.text.trim(), images: state.pictures, visibility: state.visibility })
      // The draft is reset only after the service has accepted the post; a failure leaves the
      // sheet open with everything in it.
      state.text = ''
      state.pictures = []
      state.visibility = 'FRIENDS'
      state.open = false
      notify('说说已发布')
      // Not awaited, so the composer is free again without waiting for the timeline.
      void reload()
    } catch (e) {
      state.error = failureText(e, '发布失败，稍后再试')
    } finally {
      state.posting = false
    }
  }

  function hide(): void {
    state.open = false
  }
  function setText(text: string): void {
    state.text = text
  }
  function setVisibility(v: MomentVisibility): void {
    state.visibility = v
  }

  return { state, canPost, show, hide, setText, setVisibility, addPictures, removePicture, publish }
}

/** Recommended people: the suggestions with recently viewed first, and the paid refresh. */
export function useRecommended(notify: (m: string) => void, random: () => number = Math.random) {
  const auth = useAuthStore()
  // A shallow ref notices only a new array, so replace the list as a whole instead of changing it
  // in place.
  const people = shallowRef<SocialUser[]>([])
  const refreshing = ref(false)

  async function load(): Promise<void> {
    try {
      // Ordering comes before the cut, so a recently viewed person far down the suggestions still
      // makes it into the shown ones.
      people.value = viewedFirstOrder(await listSocialUsers(), random).slice(0, RECOMMENDED_MAX)
    } catch {
      // A failed load shows no notice; the list is just empty.
      people.value = []
    }
  }

  async function refresh(): Promise<void> {
    // Each refresh costs beans, so a second press must not send another request while one is
    // running.
    if (refreshing.value) return
    refreshing.value = true
    try {
      const reply = await refreshRecommended()
      // The service's own order is kept here, without moving viewed people to the front. On a
      // failure the people already shown remain.
      people.value = reply.users.slice(0, RECOMMENDED_MAX)
      // A reply without a balance leaves the stored one alone, while a balance of 0 is still
      // written.
      if (reply.beans !== undefined) auth.patchUser({ beans: reply.beans })
      notify('已换一批推荐，消耗 10 璃汀豆')
    } catch (e) {
      notify(failureText(e, '刷新失败'))
    } finally {
      refreshing.value = false
    }
  }

  return { people, refreshing, load, refresh }
}

export type CommentBox = Reactive<ReturnType<typeof useCommentBox>>
/**
 * `Reactive` unwraps the refs inside, so `canPost` reads as a plain boolean here, without
 * `.value`.
 */
export type Composer = Reactive<ReturnType<typeof useComposer>>
