// The community tab: categories, then the first 30 posts of the filter; the detail and editor
// overlays; pin, edit and delete.
import { ref, shallowRef } from 'vue'
import { confirmBox } from '@admin/core/dialogs'
import { useCountedList } from '../countedList'
import { deletePost, editPost, fetchCategories, fetchPosts, pinPost, type AdminCommunityPost, type CommunityCategory } from '../communityApi'
import { ALL, deleteQuestion } from './view'

/**
 * Adds categories, overlays and post actions to the counted list, whose load, list, failed and
 * actionError they share. A row's post object is passed to each action; after a successful change
 * the list is read again.
 */
export function useCommunity() {
  // The filter starts at ALL, and the last argument is the text for a failed load that brings no
  // message of its own.
  const tab = useCountedList<string, AdminCommunityPost>(fetchPosts, ALL, '社区加载失败')
  const categories = ref<CommunityCategory[]>([])
  const detail = shallowRef<AdminCommunityPost | null>(null)
  const editing = shallowRef<AdminCommunityPost | null>(null)
  const editText = ref('')
  const editCategory = ref('')
  const saving = ref(false)

  async function loadCategories(): Promise<void> {
    try {
      categories.value = await fetchCategories()
    } catch {
      // Without categories the filter offers only "全部" and the editor no chips.
      categories.value = []
    }
  }

  async function start(): Promise<void> {
    // loadCategories swallows its own failure, so the posts are requested either way.
    await loadCategories()
    await tab.load()
  }

  /** The post's new pin shows at once (an open detail changes its button), then the list reloads. */
  async function togglePin(post: AdminCommunityPost): Promise<void> {
    const pinned = !post.pinned
    try {
      await pinPost(post.id, pinned)
    } catch (err) {
      tab.failed(err, '置顶失败')
      // Leaving here keeps the list and an open detail as they were and skips the reload.
      return
    }
    // A copy is needed because detail is a shallowRef: changing a field of the post it holds would
    // not update the screen.
    const moved = { ...post, pinned }
    tab.list.value = { ...tab.list.value, items: tab.list.value.items.map((p) => (p.id === post.id ? moved : p)) }
    // An open detail of another post is left alone.
    if (detail.value?.id === post.id) detail.value = moved
    void tab.load()
  }

  async function remove(post: AdminCommunityPost): Promise<void> {
    if (!(await confirmBox(deleteQuestion(post)))) return
    try {
      await deletePost(post.id)
    } catch (err) {
      tab.failed(err, '删除失败')
      return
    }
    // Without this the detail would go on showing a post that is gone.
    if (detail.value?.id === post.id) detail.value = null
    void tab.load()
  }

  function openEditor(post: AdminCommunityPost): void {
    editText.value = post.content
    // Saving sends this even when no chip is chosen, so the post keeps its category.
    editCategory.value = post.category
    editing.value = post
  }

  async function saveEdit(): Promise<void> {
    const post = editing.value
    // Nothing is sent without an open editor or while an earlier save is running.
    if (!post || saving.value) return
    const content = editText.value.trim()
    if (!content) {
      tab.actionError.value = '内容不能为空'
      return
    }
    saving.value = true
    tab.actionError.value = ''
    try {
      await editPost(post.id, content, editCategory.value)
      editing.value = null
      // The detail holds the post as it was before the edit, so it closes together with the
      // editor.
      detail.value = null
      void tab.load()
    } catch (err) {
      tab.failed(err, '修改失败')
    } finally {
      saving.value = false
    }
  }

  return { ...tab, categories, detail, editing, editText, editCategory, saving, start, togglePin, remove, openEditor, saveEdit }
}
