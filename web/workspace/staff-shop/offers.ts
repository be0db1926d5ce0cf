// Board applications and the staff member's own services, inside the order-taking profile.
import { reactive, type InjectionKey } from 'vue'
import { failureText } from '@web/core/api'
import { confirmBox } from '@web/core/dialogs'
import { uploadFile } from '@web/core/upload'
import { applyForBoard, deleteCustomService, saveCustomService, switchCustomService, type CustomService } from '../staffShopApi'
import { addDeliverable, isApproved, serviceBody, serviceCheck, type ServiceForm } from './view'
import { takeFile, type ShopCore } from './works'

export const OTHER_BOARD = { code: 'other', name: '其他业务' } as const

/**
 * One dialog state serves whichever board is chosen: openFor fills it, submit reads it back. The
 * returned object is also passed to useCustomServices, which opens the same dialog for the 其他业务
 * board.
 */
export function useBoardApplication(core: ShopCore) {
  const d = reactive({ open: false, code: '', name: '', intro: '', links: '', error: '', submitting: false })

  function openFor(code: string, name: string) {
    const p = core.profile.value
    if (!p) return
    const last = p.bizApprovals.find((a) => a.code === code)
    // An earlier application for this board is prefilled so it can be amended. submitting is left
    // as it is, so reopening during a request does not lift the guard in submit.
    Object.assign(d, { code, name, intro: last?.intro ?? '', links: last?.portfolio ?? '', error: '', open: true })
  }

  async function submit() {
    // The flag is set before the first await, so a second click during the request sends nothing.
    if (!d.code || d.submitting) return
    const intro = d.intro.trim()
    // The length is taken after trimming, so ten spaces count as 0 and are refused.
    if (intro.length < 10) {
      d.error = '申请说明至少 10 个字：做过什么、怎么交付'
      return
    }
    d.error = ''
    const links = d.links.trim()
    d.submitting = true
    try {
      await applyForBoard({ bizCode: d.code, intro, ...(links ? { portfolio: links } : {}) })
      d.open = false
      core.show(`「${d.name}」申请已提交，等店长审核`)
      // Not awaited: the form unlocks without waiting for the profile to reload.
      void core.load()
    } catch (err) {
      d.error = failureText(err, '提交失败')
    } finally {
      d.submitting = false
    }
  }

  return reactive({ d, openFor, submit })
}

export type BoardApplication = ReturnType<typeof useBoardApplication>

/**
 * A function rather than a constant, so each blank form gets its own deliverables array.
 */
const emptyForm = (): ServiceForm => ({ id: '', title: '', desc: '', price: '', durationDesc: '', deliverables: [], coverUrl: '' })

export function useCustomServices(core: ShopCore, boards: BoardApplication) {
  const form = reactive<ServiceForm>(emptyForm())
  const ui = reactive({ open: false, input: '', error: '', saving: false, uploading: false })

  const otherApproved = () => isApproved(core.profile.value?.bizApprovals ?? [], OTHER_BOARD.code)

  function fill(next: ServiceForm) {
    // Copies into the existing reactive object, which keeps the screen bound to it. Pass every
    // field, because a missing one would keep the value of the service edited before.
    Object.assign(form, next)
    ui.input = ''
    ui.error = ''
    ui.open = true
  }

  function startNew() {
    if (!otherApproved()) {
      boards.openFor(OTHER_BOARD.code, OTHER_BOARD.name)
      core.show('「其他业务」还没开通，先提交申请')
      return
    }
    fill(emptyForm())
  }

  function edit(s: CustomService) {
    // The price becomes text for the input, and the deliverables are copied so that edits stay out
    // of the loaded service.
    fill({ id: s.id, title: s.title, desc: s.desc, price: String(s.priceCoins), durationDesc: s.durationDesc, deliverables: [...s.deliverables], coverUrl: s.coverUrl })
  }

  function addItem() {
    const next = addDeliverable(form.deliverables, ui.input)
    // Returns before the input is cleared, so the text survives when the list is full. A duplicate
    // does clear it.
    if (next.full) return core.show('商品/交付内容最多 8 条')
    form.deliverables = next.list
    if (ui.input.trim()) ui.input = ''
  }

  function dropItem(i: number) {
    form.deliverables = form.deliverables.filter((_, k) => k !== i)
  }

  async function pickCover(e: Event) {
    const file = takeFile(e)
    if (!file) return
    ui.uploading = true
    try {
      const stored = await uploadFile(file)
      // The type is known only from the upload's answer; anything but an image leaves the current
      // cover in place.
      if (stored.type !== 'IMAGE') {
        core.show('示例图要传图片')
      } else {
        form.coverUrl = stored.url
        core.show('示例图传好了')
      }
    } catch (err) {
      core.show(failureText(err, '示例图上传失败'))
    } finally {
      ui.uploading = false
    }
  }

  async function save() {
    if (ui.saving) return
    const problem = serviceCheck(form)
    if (problem) {
      ui.error = problem
      return
    }
    ui.error = ''
    ui.saving = true
    try {
      const p = await saveCustomService(serviceBody(form))
      // The answer is a whole profile, so it replaces the loaded one without another fetch.
      core.apply(p)
      ui.open = false
      core.show(p.message || (core.isOwner.value ? '已上架' : '已提交，等店长审核'))
    } catch (err) {
      ui.error = failureText(err, '提交失败')
    } finally {
      ui.saving = false
    }
  }

  async function toggle(s: CustomService) {
    if (s.status !== 'APPROVED') return
    try {
      // Sends the wanted state, not a bare flip, so the request itself says which way to switch.
      const p = await switchCustomService(s.id, !s.online)
      core.apply(p)
      core.show(p.message || '已更新')
    } catch (err) {
      core.show(failureText(err, '操作失败'))
    }
  }

  async function remove(s: CustomService) {
    if (!(await confirmBox(`确定删除「${s.title}」？删除后客户就看不到这条服务了。`))) return
    try {
      const message = await deleteCustomService(s.id)
      core.show(message || '已删除')
      // Deleting returns only a message, so the list has to come from a fresh load.
      void core.load()
    } catch (err) {
      core.show(failureText(err, '删除失败'))
    }
  }

  return reactive({ form, ui, startNew, edit, addItem, dropItem, pickCover, removeCover: () => (form.coverUrl = ''), save, toggle, remove })
}

export type CustomServices = ReturnType<typeof useCustomServices>

export const BOARD_APPLICATION: InjectionKey<BoardApplication> = Symbol('board-application')
export const CUSTOM_SERVICES: InjectionKey<CustomServices> = Symbol('custom-services')
