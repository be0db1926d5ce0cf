// The community list: categories, pages of posts under a filter and a search text, likes.
import { computed, ref, shallowRef } from 'vue'
import { failureText } from '@web/core/api'
import { isStale, latestCall } from '@web/core/async'
import {
  FALLBACK_CATEGORIES,
  fetchCommunityCategories,
  listCommunityPosts,
  setCommunityLike,
  type CommunityCategory,
  type CommunityPost,
  type PostQuery,
} from '../communityApi'
import { ALL, filterAfterPublish, postQuery } from './view'

const LIST_FAILED = '社区加载失败'

export function useCommunity() {
  const categories = shallowRef<CommunityCategory[]>([])
  const posts = shallowRef<CommunityPost[]>([])
  const total = ref(0)
  const page = ref(1)
  const filter = ref<string>(ALL)
  const searchText = ref('')
  // Loading until the first page is in: the categories come first, and an empty list meanwhile
  // would say "还没有帖子".
  const loading = ref(true)
  const loaded = ref(false)
  const loadingMore = ref(false)
  const listError = ref('')

  // A first page started after another makes the older reply (and a next page on its way) stale.
  const fetchPage = latestCall((q: PostQuery) => listCommunityPosts(q))

  async function loadCategories(): Promise<void> {
    try {
      categories.value = await fetchCommunityCategories()
    } catch {
      categories.value = [...FALLBACK_CATEGORIES]
    }
  }

  async function loadFirst(): Promise<void> {
    loading.value = true
    loadingMore.value = false
    page.value = 1
    listError.value = ''
    try {
      const reply = await fetchPage(postQuery(filter.value, searchText.value, 1))
      posts.value = reply.items
      total.value = reply.total
      loaded.value = true
    } catch (err) {
      if (isStale(err)) return
      // The posts of an earlier filter or search would pass for this one's.
      posts.value = []
      listError.value = failureText(err, LIST_FAILED)
    }
    loading.value = false
  }

  async function loadMore(): Promise<void> {
    if (loadingMore.value || loading.value) return
    loadingMore.value = true
    page.value += 1
    listError.value = ''
    try {
      const reply = await fetchPage(postQuery(filter.value, searchText.value, page.value))
      posts.value = [...posts.value, ...reply.items]
      total.value = reply.total
    } catch (err) {
      if (isStale(err)) return
      page.value -= 1
      listError.value = failureText(err, LIST_FAILED)
    }
    loadingMore.value = false
  }

  const hasMore = computed(() => posts.value.length < total.value)

  function selectFilter(code: string): Promise<void> {
    filter.value = code
    return loadFirst()
  }

  async function toggleLike(post: CommunityPost): Promise<void> {
    try {
      const reply = await setCommunityLike(post.id, !post.likedByMe)
      posts.value = posts.value.map((p) => (p.id === post.id ? { ...p, likedByMe: reply.liked, likeCount: reply.likeCount } : p))
    } catch {
      /* a failed like changes nothing and says nothing */
    }
  }

  /** After publishing: the filter follows the new post unless it shows all or that category already. */
  function afterPublish(post: CommunityPost): Promise<void> {
    filter.value = filterAfterPublish(filter.value, post.category)
    return loadFirst()
  }

  async function start(): Promise<void> {
    await loadCategories()
    await loadFirst()
  }

  return {
    categories,
    posts,
    total,
    filter,
    searchText,
    loading,
    loaded,
    loadingMore,
    listError,
    hasMore,
    start,
    loadFirst,
    loadMore,
    selectFilter,
    toggleLike,
    afterPublish,
  }
}
