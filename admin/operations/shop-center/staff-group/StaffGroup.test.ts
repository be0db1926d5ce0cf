import { afterEach, describe, expect, it, vi } from 'vitest'
import { deferred, fail, installFakeService, ok, type FakeRoute } from '@web/core/testing/fakeService'
import { ApiError } from '@admin/core/request'
import { ADMIN_USER, mountConsole, settle, storeAdminToken } from '@admin/core/testing/console.testkit'

// The fake service answers JSON only: uploads are answered here.
const uploads = vi.hoisted(() => ({ answer: (_file: Blob): Promise<unknown> => Promise.reject(new Error('no upload expected')) }))
vi.mock('@admin/core/request', async (original) => ({ ...(await original<typeof import('@admin/core/request')>()), adminUpload: (file: Blob) => uploads.answer(file) }))

afterEach(() => {
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

const group = (over: object = {}) => ({
  name: '璃汀坞工作群',
  memberCount: 12,
  announcement: '周六维护',
  tips: '站内交易',
  files: [
    { id: 'f1', name: '规范.pdf', url: '/media/staff/rules.pdf', size: 0, uploaderName: '值班管理员', createdAt: '2027-01-01T02:00:00Z' },
    { id: 'f2', name: '模板.zip', url: '/media/staff/t.zip', size: 1_048_576, uploaderName: '值班管理员', createdAt: '2027-01-01T02:00:00Z' },
  ],
  ...over,
})
const msg = (over: object = {}) => ({ id: 'm1', content: '收到\n今晚在线', createdAt: '2027-01-01T03:00:00Z', mine: false, sender: { nickname: '青柠监制' }, ...over })

async function openGroup(routes: Record<string, FakeRoute> = {}) {
  storeAdminToken()
  const service = installFakeService(
    { 'GET /auth/me': () => ok(ADMIN_USER), 'GET /admin/shops': () => ok([]), 'GET /admin/staff': () => ok([]), 'GET /staff-group': () => ok(group()), 'GET /staff-group/messages': () => ok([msg(), msg({ id: 'm2', content: '大家辛苦', mine: true, sender: { nickname: '值班管理员' } })]), ...routes },
    { otherwise: () => fail(404, 'none') },
  )
  const mounted = await mountConsole('/shop-center')
  await mounted.wrapper.find('[data-tab="staff-group"]').trigger('click')
  await settle()
  return { ...mounted, service }
}
const q = (s: string) => document.querySelector<HTMLElement>(s)
const text = (s: string) => q(s)?.textContent?.trim() ?? null
const line = (field: string) => text(`[data-screen="StaffGroup"] [data-field="${field}"]`)
const area = (field: string) => q(`textarea[data-field="${field}"]`) as HTMLTextAreaElement
async function type(el: HTMLInputElement | HTMLTextAreaElement, value: string) {
  el.value = value
  el.dispatchEvent(new Event('input'))
  await settle()
}

describe('StaffGroup', { timeout: 15_000 }, () => {
  it('reads the group and its messages together and shows them; a failed reload keeps them', async () => {
    const messages = deferred(ok([msg()]))
    const { service } = await openGroup({ 'GET /staff-group/messages': messages.route })
    expect([service.count('GET', '/staff-group'), service.count('GET', '/staff-group/messages'), line('loading')]).toEqual([1, 1, '加载中…'])
    messages.release()
    await settle()
    expect([line('members'), line('card-line'), area('announcement').value, area('tips').value]).toEqual(['12 人', '12 人 · 2 个群文件', '周六维护', '站内交易'])
    const rows = [...document.querySelectorAll('[data-file]')] as HTMLAnchorElement[]
    expect(rows.map((a) => [a.getAttribute('href'), a.target, a.querySelector('[data-field="file-line"]')!.textContent!.split(' · ')[1]])).toEqual([
      ['http://127.0.0.1:14207/media/staff/rules.pdf', '_blank', '—'],
      ['http://127.0.0.1:14207/media/staff/t.zip', '_blank', '1.0 MB'],
    ])
    expect(text('[data-message="m1"] p')).toBe('收到\n今晚在线')
    expect(text('[data-field="message-count"]')).toBe('1 条')
    service.routes['GET /staff-group'] = () => ok([])
    uploads.answer = async () => ({ url: '/media/up/a.zip', name: 'a.zip', size: 300, type: 'application/zip' })
    service.routes['POST /staff-group/files'] = () => ok(null)
    const input = q('input[data-field="file"]') as HTMLInputElement
    Object.defineProperty(input, 'files', { value: [new File(['x'], 'a.zip')], configurable: true })
    input.dispatchEvent(new Event('change'))
    await settle()
    expect([line('error'), line('card-line')]).toEqual(['工作群加载失败', '12 人 · 2 个群文件'])
  })

  it('saves both texts as they stand, empty ones too, and a failure keeps the edits', async () => {
    let answer = fail(400, '公告和提示最多 2000 字')
    const { service } = await openGroup({ 'PATCH /staff-group': () => answer })
    await type(area('announcement'), '')
    await type(area('tips'), '  周五发工资  ')
    q('[data-action="save-texts"]')!.click()
    await settle()
    expect([line('error'), area('tips').value]).toEqual(['公告和提示最多 2000 字', '  周五发工资  '])
    answer = ok(null)
    q('[data-action="save-texts"]')!.click()
    await settle()
    expect(service.calls.filter((c) => c.method === 'PATCH').map((c) => c.body)).toEqual([{ announcement: '', tips: '  周五发工资  ' }, { announcement: '', tips: '  周五发工资  ' }])
    expect([line('success'), line('error')]).toEqual(['群公告和温馨提示已更新，员工刷新工作群就能看到', null])
  })

  it('uploads a group file, records it, and the reload puts the stored texts back', async () => {
    uploads.answer = async () => ({ url: '/media/up/a.zip', name: 'a.zip', size: 300, type: 'application/zip' })
    const { service } = await openGroup({ 'POST /staff-group/files': () => ok(null) })
    await type(area('announcement'), '没保存的改动')
    const input = q('input[data-field="file"]') as HTMLInputElement
    Object.defineProperty(input, 'files', { value: [new File(['x'], 'a.zip')], configurable: true })
    input.dispatchEvent(new Event('change'))
    await settle()
    expect(service.calls.find((c) => c.method === 'POST')!.body).toEqual({ name: 'a.zip', url: '/media/up/a.zip', size: 300 })
    expect([line('success'), area('announcement').value, service.count('GET', '/staff-group')]).toEqual(['群文件「a.zip」已上传', '周六维护', 2])
    uploads.answer = () => Promise.reject(new ApiError('', -1, 500))
    Object.defineProperty(input, 'files', { value: [new File(['x'], 'b.zip')], configurable: true })
    input.dispatchEvent(new Event('change'))
    await settle()
    expect(line('error')).toBe('群文件上传失败')
  })

  it('posts as the administrator: spaces send nothing, Enter sends the trimmed text, a failure keeps it', async () => {
    let answer = fail(400, '消息太长了，分几条发吧')
    const { service } = await openGroup({ 'POST /staff-group/messages': () => answer })
    expect(text('[data-message="m2"] [data-field="head"]')).toMatch(/^我（管理员） · \d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    expect(q('[data-message="m2"]')!.classList.contains('sg-msgs__item--mine')).toBe(true)
    const field = q('input[data-field="draft"]') as HTMLInputElement
    await type(field, '   ')
    expect((q('[data-action="send"]') as HTMLButtonElement).disabled).toBe(true)
    field.closest('form')!.dispatchEvent(new Event('submit'))
    await settle()
    expect(service.count('POST', '/staff-group/messages')).toBe(0)
    await type(field, '  今晚维护  ')
    field.closest('form')!.dispatchEvent(new Event('submit'))
    await settle()
    expect([line('error'), field.value]).toEqual(['消息太长了，分几条发吧', '  今晚维护  '])
    answer = ok(msg({ id: 'm3', content: '今晚维护', mine: true, sender: { nickname: '值班管理员' } }))
    field.closest('form')!.dispatchEvent(new Event('submit'))
    await settle()
    expect(service.calls.filter((c) => c.method === 'POST').map((c) => c.body)).toEqual([{ content: '今晚维护' }, { content: '今晚维护' }])
    expect([text('[data-message="m3"] p'), field.value, text('[data-field="message-count"]')]).toEqual(['今晚维护', '', '3 条'])
  })
})
