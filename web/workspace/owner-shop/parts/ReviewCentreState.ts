// The review centre's state: notes per item, one review of each kind and one ignore at a time.
import { computed, reactive } from 'vue'
import { useRouter } from 'vue-router'
import { failureText } from '@web/core/api'
import { confirmBox } from '@web/core/dialogs'
import { ignoreApplication } from '../../examApi'
import type { ApplicantCard, OwnerBizApplication, OwnerCustomService } from '../../ownerShopApi'
import { reviewBizApplication, reviewCustomService } from '../../reviewCentreApi'
import { useOwnerConsole } from '../state'

// The console's own board table for applicants; it does not follow the catalogue's names.
const BOARD_LABELS: Record<string, string> = {
  video: '宣传片制作',
  plugin: '插件开发',
  server: '服务端维修',
  client: '客户端整合包',
  other: '综合 / 其他',
}

/**
 * An unlisted or empty code gets the "no board chosen" label instead of showing the raw code.
 */
export const boardLabel = (code: string): string => BOARD_LABELS[code] ?? '未选板块'

/** The avatar's stand-in: the nickname's first character. */
export const initialOf = (nickname: string): string => [...nickname.trim()][0] ?? '?'

export const NOTE_MAX = 200

type Kind = 'biz' | 'svc'

export function useReviewCentre() {
  const c = useOwnerConsole()
  const router = useRouter()
  // Keyed by kind and id together, so a business application and a service with the same id keep
  // separate notes.
  const notes = reactive<Record<string, string>>({})
  // A slot holds the id being worked on, or '' when free. With biz at 'b1' a review of b2 is
  // ignored, while svc and ignore can still start.
  const busy = reactive({ biz: '', svc: '', ignore: '' })

  const bizPending = computed(() => c.bizApplications.data.value.filter((b) => b.status === 'PENDING'))
  const svcPending = computed(() => c.customServices.data.value.filter((s) => s.status === 'PENDING'))

  const noteKey = (kind: Kind, id: string) => `${kind}:${id}`
  const noteOf = (kind: Kind, id: string) => notes[noteKey(kind, id)] ?? ''
  const setNote = (kind: Kind, id: string, text: string) => (notes[noteKey(kind, id)] = text)

  // Shared by both kinds. The note is cleared only after send succeeds, so a failure leaves the
  // typed text for another try. The slot stays taken until the reload ends, and finally frees it
  // on either outcome.
  async function review(kind: Kind, id: string, send: (note: string) => Promise<void>, done: string, reload: () => Promise<unknown>) {
    if (busy[kind]) return
    busy[kind] = id
    try {
      await send(noteOf(kind, id).trim())
      c.setNotice(done)
      setNote(kind, id, '')
      await reload()
    } catch (err) {
      c.setNotice(failureText(err, '审核失败'))
    } finally {
      busy[kind] = ''
    }
  }

  const reviewBiz = (b: OwnerBizApplication, approve: boolean) =>
    review(
      'biz',
      b.id,
      (note) => reviewBizApplication(b.id, approve, note),
      approve ? `已通过「${b.staffName}」的「${b.bizName}」申请` : `已驳回「${b.bizName}」申请`,
      c.loadBizApplications,
    )

  const reviewService = (s: OwnerCustomService, approve: boolean) =>
    review(
      'svc',
      s.id,
      (note) => reviewCustomService(s.id, approve, note),
      approve ? `已通过「${s.staffName}」的「${s.title}」` : `已驳回「${s.title}」`,
      c.loadCustomServices,
    )

  async function ignore(a: ApplicantCard) {
    if (busy.ignore) return
    // Cancelling returns before the slot is taken, so there is nothing to undo.
    if (!(await confirmBox(`无视 ${a.realName} 的入职申请？申请人会收到「暂时没有合适岗位」的通知。`))) return
    busy.ignore = a.id
    // Clears the previous message, so it cannot be read as the result of this request.
    c.setNotice('')
    try {
      await ignoreApplication(a.id)
    } catch (err) {
      c.setNotice(failureText(err, '操作失败'))
      busy.ignore = ''
      return
    }
    // Reached only after a successful ignore; the slot is held through the refresh, while the
    // handled card may still be listed.
    await c.refreshAfterAction(`已无视 ${a.realName} 的申请`)
    busy.ignore = ''
  }

  const examine = (a: ApplicantCard) => router.push({ name: 'exam', params: { id: a.id } })

  // Wrapping in reactive unwraps the computed lists, so users read bizPending without .value.
  return reactive({ busy, bizPending, svcPending, noteOf, setNote, reviewBiz, reviewService, ignore, examine })
}

export type ReviewCentreState = ReturnType<typeof useReviewCentre>
