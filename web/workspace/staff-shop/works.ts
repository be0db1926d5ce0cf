// The works wall: the add form with its two uploads, moving entries and deleting them.
import { inject, reactive, type ComputedRef, type InjectionKey, type ShallowRef } from 'vue'
import { failureText } from '@web/core/api'
import { confirmBox } from '@web/core/dialogs'
import { uploadFile } from '@web/core/upload'
import { addPortfolio, deletePortfolio, sortPortfolios, type StaffProfile } from '../staffShopApi'
import type { Portfolio } from '../types'
import { WORK_FILE_LIMIT, swapped, workBody, workCheck, type WorkForm } from './view'

/** What the wall, the board application and the services need of the screen. */
export interface ShopCore {
  profile: ShallowRef<StaffProfile | null>
  wall: ShallowRef<Portfolio[]>
  isOwner: ComputedRef<boolean>
  apply(p: StaffProfile): void
  show(text: string): void
  load(): Promise<void>
}

/** The picked file, with the picker cleared so the same file can be picked again. */
export function takeFile(e: Event): File | null {
  const input = e.target as HTMLInputElement
  // Cancelling the picker leaves an empty list, which reads as null, and both callers then stop
  // without a message.
  const file = input.files?.[0] ?? null
  // The file has to be taken before this line, because clearing the value also empties
  // `input.files`.
  input.value = ''
  return file
}

/** Enter adds the typed item, unless it is committing an input method's candidate. */
export function enterAdds(e: KeyboardEvent, add: () => void): void {
  if (e.isComposing) return
  e.preventDefault()
  add()
}

/**
 * Holds the add form and its busy flags, while the wall itself stays in `core`. Each successful
 * add, move or delete replaces `core.wall` with the list from the reply, so ids and review states
 * come from the service and are not patched together here.
 */
export function useWorksWall(core: ShopCore) {
  const form = reactive<WorkForm>({ type: 'video', url: '', coverUrl: '', title: '', tags: '' })
  const ui = reactive({ open: false, fileUploading: false, coverUploading: false, submitting: false })

  function openForm() {
    Object.assign(form, { type: 'video', url: '', coverUrl: '', title: '', tags: '' })
    ui.open = true
  }

  async function pickFile(e: Event) {
    const file = takeFile(e)
    if (!file) return
    // Checked before the upload, so an oversized file costs no request. A file of exactly the
    // limit still passes.
    if (file.size > WORK_FILE_LIMIT) return core.show('单个作品不超过 200MB，压缩后再传')
    ui.fileUploading = true
    try {
      const stored = await uploadFile(file)
      if (stored.type !== 'IMAGE' && stored.type !== 'VIDEO') {
        core.show('只能传图片或视频')
      } else {
        // The kind comes from the upload reply, not from the form's earlier choice, and is set
        // together with the url so the two agree.
        form.type = stored.type === 'VIDEO' ? 'video' : 'image'
        form.url = stored.url
        core.show('文件传好了')
      }
    } catch (err) {
      core.show(failureText(err, '上传失败'))
    } finally {
      ui.fileUploading = false
    }
  }

  async function pickCover(e: Event) {
    const file = takeFile(e)
    if (!file) return
    ui.coverUploading = true
    try {
      const stored = await uploadFile(file)
      if (stored.type !== 'IMAGE') {
        core.show('封面要传图片')
      } else {
        form.coverUrl = stored.url
        core.show('封面传好了')
      }
    } catch (err) {
      core.show(failureText(err, '封面上传失败'))
    } finally {
      ui.coverUploading = false
    }
  }

  async function submit() {
    // The flag is set before the first await, so a second click during the request returns here
    // and sends nothing.
    if (ui.submitting) return
    const problem = workCheck(form)
    if (problem) return core.show(problem)
    ui.submitting = true
    try {
      const reply = await addPortfolio(workBody(form))
      core.wall.value = reply.portfolios
      // Reached only on success. After a failure the form stays open with what was typed.
      ui.open = false
      core.show(reply.message || '已提交审核')
    } catch (err) {
      core.show(failureText(err, '提交失败'))
    } finally {
      ui.submitting = false
    }
  }

  async function move(index: number, step: -1 | 1) {
    const next = swapped(core.wall.value, index, step)
    if (!next) return
    // The new order shows before the service answers. The request then carries the ids of the
    // whole wall, not just the swapped pair.
    core.wall.value = next
    try {
      const reply = await sortPortfolios(next.map((p) => p.id))
      core.wall.value = reply.portfolios
      core.show(reply.message || '顺序已保存')
    } catch (err) {
      core.show(failureText(err, '排序失败'))
      // The wall already shows the unsaved order, so it is loaded again.
      await core.load()
    }
  }

  async function remove(p: Portfolio) {
    // Unlike `move`, the wall changes only after the reply, so a failed delete has nothing to
    // undo.
    if (!(await confirmBox(`删除作品「${p.title}」？删掉后客户就看不到了`))) return
    try {
      const reply = await deletePortfolio(p.id)
      core.wall.value = reply.portfolios
      core.show(reply.message || '已删除')
    } catch (err) {
      core.show(failureText(err, '删除失败'))
    }
  }

  // `closeForm` only hides the form; the fields are reset by the next `openForm`.
  return reactive({ form, ui, openForm, closeForm: () => (ui.open = false), pickFile, pickCover, submit, move, remove })
}

export type WorksWall = ReturnType<typeof useWorksWall>

export const WORKS_WALL: InjectionKey<WorksWall> = Symbol('works-wall')

/** A part's handle on what the screen provides; a part outside the screen is a mistake. */
export function injected<T>(key: InjectionKey<T>): T {
  const value = inject(key)
  // `inject` gives undefined when nothing was provided. The test is for any falsy value, so a key
  // must provide something truthy, such as an object.
  if (!value) throw new Error('this part belongs inside the order-taking profile')
  return value
}
