// Pure rules of the mailbox: status chips, previews and the confirmation texts.
import type { MailItem } from './mailApi'

export const isApplication = (m: MailItem): boolean => m.refType === 'STAFF_APPLICATION'
export const isHandled = (m: MailItem): boolean => m.status === 'DONE' || m.status === 'DECLINED'
export const isPendingApplication = (m: MailItem): boolean => isApplication(m) && !isHandled(m)

export function mailChipLabel(m: MailItem): string {
  if (isApplication(m)) return m.status === 'DONE' ? '已通过' : m.status === 'DECLINED' ? '已处理' : '待审核'
  if (m.kind === 'GIFT') return m.status === 'DONE' ? '已领取' : '待领取'
  if (m.kind === 'INVITE') return m.status === 'DONE' ? '已加入' : m.status === 'DECLINED' ? '已婉拒' : '待确认'
  return m.status === 'UNREAD' ? '未读' : '已读'
}

export const mailChipHighlighted = (m: MailItem): boolean => m.status === 'DONE' || m.status === 'UNREAD'

export const PREVIEW_UNITS = 46

/** White space collapsed and trimmed; more than 46 UTF-16 units cut with "…". */
export function mailPreview(body: string): string {
  const flat = body.replace(/\s+/g, ' ').trim()
  return flat.length > PREVIEW_UNITS ? `${flat.slice(0, PREVIEW_UNITS)}…` : flat
}

export type ConfirmAction = 'approve' | 'ignore' | 'delete' | 'readAll' | 'deleteAll'

export const CONFIRM_PRESSES: Record<ConfirmAction, number> = { approve: 3, ignore: 1, delete: 1, readAll: 2, deleteAll: 2 }

const APPROVE_QUESTIONS = [
  '先确认一件事：你已经在「考核」里给这位新人打过评分了吗？没有的话建议先点「考核」完成评分再通过，凭感觉放人进来，后面接单容易出问题。',
  '再看一眼：通过后 TA 会正式入职本店，系统会立刻分配工号、工牌和称号，并给 TA 发通知。',
  '最后确认（3/3）：确定通过这位新人的入职考核吗？通过后如果要移除，需要走员工管理流程。',
]

export interface ConfirmTexts {
  title: string
  question: string
  button: string
  danger: boolean
}

/** `unread` and `total` fill the counts of the two mailbox-wide actions. */
export function confirmTexts(action: ConfirmAction, step: number, target: MailItem | null, unread: number, total: number): ConfirmTexts {
  switch (action) {
    case 'approve':
      return { title: `确认通过入职（${step}/3）`, question: APPROVE_QUESTIONS[Math.min(step, 3) - 1], button: step < 3 ? `下一步（${step}/3）` : '确认通过', danger: false }
    case 'ignore':
      return { title: '确认无视这份申请', question: '无视后这次申请会关闭，申请人会收到「暂时没有合适岗位」的通知，但可以重新投其他店铺。确定无视吗？', button: '确认无视', danger: false }
    case 'delete': {
      const question =
        target && isApplication(target)
          ? '只删除你邮箱里的这封邮件，店铺「入职申请」的记录不受影响。确定删除吗？'
          : target && target.kind === 'GIFT' && target.status !== 'DONE'
            ? '这封新人礼还没领取，删除后就不能再领了。确定删除吗？'
            : '删除后这封邮件就找不回来了，确定删除吗？'
      return { title: '确认删除邮件', question, button: '确认删除', danger: true }
    }
    case 'readAll':
      return {
        title: `全部标为已读（${step}/2）`,
        question: step < 2 ? `把邮箱里 ${unread} 封未读邮件全部标为已读？邮件不会删除，之后还能翻看。` : '第二次确认：确定全部标为已读吗？标完后左上角红点会消失。',
        button: step < 2 ? '下一步（1/2）' : '确认全部已读',
        danger: false,
      }
    case 'deleteAll':
      return {
        title: `一键删除全部邮件（${step}/2）`,
        question: step < 2 ? `确定要删除邮箱里的全部 ${total} 封邮件吗？删除后邮件内容找不回来，但店铺入职申请、订单、钱包都不受影响。` : '第二次确认：确定一键清空邮箱吗？这一步不能撤销。',
        button: step < 2 ? '下一步（1/2）' : '确认全部删除',
        danger: true,
      }
  }
}
