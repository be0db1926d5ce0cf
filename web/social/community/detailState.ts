// One community post: the post with its comments, the relation with its author, likes,
// commenting and deleting.
import { computed, ref } from 'vue'
import { useRouter } from 'vue-router'
import { failureText } from '@web/core/api'
import { latestCall, useLoad } from '@web/core/async'
import { confirmBox } from '@web/core/dialogs'
import { useAuthStore } from '@web/core/stores/auth'
import { followUser, unfollowUser } from '../followApi'
import { addFriend, listFollowing, listFriends } from '../socialApi'
import {
  addCommunityComment,
  deleteCommunityComment,
  deleteCommunityPost,
  fetchCommunityPost,
  setCommunityLike,
  type CommunityComment,
  type CommunityPost,
} from '../communityApi'
import { useAttachmentUploads } from './attachments'
import { COMMENT_ATTACHMENT_LIMIT, canDelete } from './view'

const TEXT = {
  loadFailed: '帖子加载失败',
  followFailed: '关注失败',
  friendFailed: '加好友失败',
  deleteFailed: '删除失败',
  commentFailed: '评论失败，稍后再试',
  full: '评论最多 2 个附件',
} as const

/**
 * Nothing is fetched until the caller runs reload. The post id is read once here, so showing
 * another post takes a new call.
 */
export function useCommunityDetail(routeId: unknown) {
  const router = useRouter()
  const auth = useAuthStore()
  // A missing or repeated route parameter becomes '', which reload reports as a failed load
  // without sending a request.
  const postId = typeof routeId === 'string' ? routeId : ''

  const load = useLoad(() => fetchCommunityPost(postId), { initial: null as CommunityPost | null, fallback: TEXT.loadFailed })
  const post = load.data
  const actionError = ref('')
  // A load failure hides an action's failure; both share one place on the page.
  const pageError = computed(() => load.error.value || actionError.value)

  const followed = ref(false)
  const friendshipId = ref('')
  const friendPending = ref(false)
  const relationBusy = ref(false)
  const deleting = ref(false)

  const me = computed(() => auth.user)
  // Both ids must be present: an author without an id is read as '', which must not count as a
  // match for a user without one.
  const isMine = computed(() => !!post.value && !!me.value?.id && post.value.author.id === me.value.id)
  const canDeletePost = computed(() => !!post.value && canDelete(post.value.author.id, me.value))

  // The author id travels with the two lists, so the answer is compared with the author it was
  // asked for. The lists load in parallel, and if either fails neither is used.
  const lookUpRelation = latestCall((authorId: string) => Promise.all([listFollowing(), listFriends()]).then(([following, friends]) => ({ authorId, following, friends })))

  async function loadRelation(p: CommunityPost): Promise<void> {
    // No lookup for one's own post or for an author without an id.
    if (!p.author.id || p.author.id === me.value?.id) return
    try {
      const { authorId, following, friends } = await lookUpRelation(p.author.id)
      followed.value = following.some((u) => u.id === authorId)
      // Keeps the id of the friendship, not of the user: an entry with id "f7" whose other.id is
      // the author gives "f7". No match gives ''.
      friendshipId.value = friends.find((f) => f.other.id === authorId)?.id ?? ''
    } catch {
      /* the lookups are a courtesy: their failure leaves what was known */
    }
  }

  async function reload(): Promise<void> {
    actionError.value = ''
    if (!postId) {
      load.drop()
      load.error.value = TEXT.loadFailed
      return
    }
    // Not awaited: the post shows at once and the relation fills in later. That is fine unawaited
    // because loadRelation catches its own failures.
    if ((await load.run()) && post.value) void loadRelation(post.value)
  }

  async function toggleFollow(): Promise<void> {
    const p = post.value
    if (!p || relationBusy.value) return
    // Shared with requestFriend, so following and befriending can't run at the same time.
    relationBusy.value = true
    try {
      await (followed.value ? unfollowUser(p.author.id) : followUser(p.author.id))
      // Flipped only once the request has succeeded; a failure leaves the old state beside the
      // error text.
      followed.value = !followed.value
    } catch (err) {
      actionError.value = failureText(err, TEXT.followFailed)
    } finally {
      relationBusy.value = false
    }
  }

  // A pending request has no friendship yet: only a reply with an id leads to one.
  async function requestFriend(): Promise<void> {
    const p = post.value
    if (!p || relationBusy.value) return
    relationBusy.value = true
    try {
      const reply = await addFriend(p.author.id)
      // An id in the reply wins over its pending flag; a reply with neither changes nothing.
      if (reply.id) friendshipId.value = reply.id
      else if (reply.pending) friendPending.value = true
    } catch (err) {
      actionError.value = failureText(err, TEXT.friendFailed)
    } finally {
      relationBusy.value = false
    }
  }

  async function toggleLike(): Promise<void> {
    const p = post.value
    if (!p) return
    try {
      const reply = await setCommunityLike(p.id, !p.likedByMe)
      // The post may have been reloaded during the request, so the like fields are merged into the
      // current one, not into p, which would bring back old comments. The count is the server's,
      // not a local plus one.
      if (post.value?.id === p.id) post.value = { ...post.value, likedByMe: reply.liked, likeCount: reply.likeCount }
    } catch {
      /* a failed like changes nothing and says nothing */
    }
  }

  // ---- commenting ----
  const commentText = ref('')
  const commentError = ref('')
  const sending = ref(false)
  // Upload failures share commentError with sending. No maxBytes is given, so size is not checked
  // here.
  const uploads = useAttachmentUploads({ limit: COMMENT_ATTACHMENT_LIMIT, fullText: TEXT.full }, commentError)
  // Attachments alone are not enough: a comment needs text that is not blank.
  const canSend = computed(() => commentText.value.trim() !== '' && !sending.value)

  async function sendComment(): Promise<void> {
    const p = post.value
    if (!p || !canSend.value) return
    sending.value = true
    commentError.value = ''
    try {
      await addCommunityComment(p.id, { content: commentText.value.trim(), attachments: uploads.attachments.value })
      // The draft is emptied only after success, so a failed send keeps the text and files for
      // another try.
      commentText.value = ''
      uploads.clear()
      // Adding a comment returns no record, so the new one appears through a fresh load. The
      // sending flag stays set until that load ends.
      await reload()
    } catch (err) {
      commentError.value = failureText(err, TEXT.commentFailed)
    } finally {
      sending.value = false
    }
  }

  // ---- deleting ----
  async function deletePost(): Promise<void> {
    const p = post.value
    if (!p || deleting.value) return
    if (!(await confirmBox('确定删除这条帖子？'))) return
    deleting.value = true
    try {
      await deleteCommunityPost(p.id)
      // Replaces the history entry, so going back does not return to the deleted post.
      await router.replace('/community')
    } catch (err) {
      actionError.value = failureText(err, TEXT.deleteFailed)
    } finally {
      deleting.value = false
    }
  }

  async function deleteComment(comment: CommunityComment): Promise<void> {
    if (!(await confirmBox('删除这条评论？'))) return
    try {
      await deleteCommunityComment(comment.id)
    } catch (err) {
      actionError.value = failureText(err, TEXT.deleteFailed)
      // Must leave before reload, which clears actionError and would wipe the message just set.
      return
    }
    await reload()
  }

  // Judged by the comment's author, not the post's: writing the post gives no right over other
  // people's comments.
  function canDeleteComment(comment: CommunityComment): boolean {
    return canDelete(comment.author.id, me.value)
  }

  return {
    post,
    loading: load.loading,
    pageError,
    isMine,
    canDeletePost,
    canDeleteComment,
    followed,
    friendshipId,
    friendPending,
    relationBusy,
    deleting,
    commentText,
    commentError,
    sending,
    canSend,
    commentAttachments: uploads.attachments,
    uploading: uploads.uploading,
    addCommentFiles: uploads.add,
    removeCommentFile: uploads.remove,
    reload,
    toggleFollow,
    requestFriend,
    toggleLike,
    sendComment,
    deletePost,
    deleteComment,
  }
}
