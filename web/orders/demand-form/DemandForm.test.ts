/*
 * Exercises the form that creates and edits a demand, first its save rule as a plain function and
 * then the mounted screen. The screen loads the boards and, for an edit, finds its demand in the
 * viewer's own list, so those two routes are always installed. Uploads go through a replaceable
 * transport, which lets a test decide each reply and record what was sent. Time is faked, so each
 * step that starts work must be followed by a settle. The saving and guard tests also check the
 * browser history, since the form has to be replaced and not left behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { setToken } from '@web/core/api'
import { deferred, fail, installFakeService, ok, type FakeService } from '@web/core/testing/fakeService'
import { setUploadTransport } from '@web/core/upload'
import { makeDemand } from '../demand.testkit'
import { mountAt } from '../screen.testkit'
import DemandForm from './DemandForm.vue'
import { canSaveDemand, type DemandFields } from './view'
import { PNG_HEAD } from '@web/core/testing/pictureBytes'

let service: FakeService
let wrapper: VueWrapper | undefined
let mine: Record<string, unknown>[]

const BOARDS = [
  { id: 'b1', code: 'video', name: '宣传片' },
  { id: 'b2', code: 'plugin_dev', name: '插件' },
]
/**
 * 34 characters long, just above the minimum of 30 that the save rule asks for.
 */
const DESCRIPTION = '1.20.1 生存服，下周六开服，要一支 60 秒宣传片，三段内容。'

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2026-12-30T10:00:00+08:00') })
  setToken('tok')
  mine = [makeDemand()]
  // The own list is read at each request, so an edit test assigns mine before it opens the screen.
  service = installFakeService({ 'GET /biz-types': () => ok(BOARDS), 'GET /demands/mine': () => ok(mine) })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  // The transport is set through a module-level function, so it is reset here to keep one test's
  // replies out of the next.
  setUploadTransport(null)
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

const settle = () => vi.advanceTimersByTimeAsync(0)
async function open(at = '/demands/new', name = 'demand-new') {
  const m = await mountAt(DemandForm, name, at)
  wrapper = m.wrapper
  await settle()
  // The second round lets work that the first replies set off finish before a test looks at the
  // screen.
  await settle()
  return m
}
const text = (sel: string) => wrapper!.find(sel).text()
const has = (sel: string) => wrapper!.find(sel).exists()
const type = async (field: string, value: string) => {
  await wrapper!.find(`[data-field="${field}"]`).setValue(value)
  await settle()
}
const saveDisabled = () => wrapper!.find('[data-action="save"]').attributes('disabled') !== undefined
/**
 * Sets no board, because the screen has already chosen the first one.
 */
async function fillValid() {
  await type('title', '生存服开服宣传片')
  await type('description', DESCRIPTION)
  await type('budget-min', '300')
  await type('budget-max', '500')
}

describe('the save button rules', () => {
  // The description is exactly 30 characters, the shortest that passes, so the row with 29 shows
  // the limit from the other side.
  const base: DemandFields = { bizCode: 'video', title: '生存服开服宣传片', description: 'x'.repeat(30), budgetMin: '300', budgetMax: '500', expectedAt: '', attachments: [] }
  // Each row changes the valid base in one respect. A minimum of 0 is fine as long as the maximum
  // is above it, but 0–0 is not a budget, and an erased minimum does not count as 0. Title and
  // description are measured after trimming: a title needs 5 to 30 characters, a description 30 to
  // 2000.
  it.each([
    ['all set', {}, true],
    ['no board', { bizCode: '' }, false],
    ['0–0', { budgetMin: '0', budgetMax: '0' }, false],
    ['0–50000', { budgetMin: '0', budgetMax: '50000' }, true],
    ['above 50000', { budgetMax: '50001' }, false],
    ['300–200', { budgetMin: '300', budgetMax: '200' }, false],
    ['an erased minimum', { budgetMin: '' }, false],
    ['a negative minimum', { budgetMin: '-1' }, false],
    ['a title of 4 after trimming', { title: '  开服宣传  ' }, false],
    ['a title of 5 after trimming', { title: '  开服宣传片  ' }, true],
    ['a title of 31', { title: 'x'.repeat(31) }, false],
    ['a description of 29 after trimming', { description: ` ${'x'.repeat(29)} ` }, false],
    ['a description of 2001', { description: 'x'.repeat(2001) }, false],
  ])('%s: %s', (_name, extra, allowed) => {
    expect(canSaveDemand({ ...base, ...extra })).toBe(allowed)
  })

  it('on screen: the first board is chosen, the button follows the fields, the daily limit is a hint only', async () => {
    await open()
    expect([wrapper!.find('[data-board="video"]').classes(), text('[data-daily-hint]'), saveDisabled()]).toEqual([expect.arrayContaining(['is-on']), '每天最多 3 条', true])
    await fillValid()
    // The title has 8 of 30 characters, which leaves 22.
    expect([saveDisabled(), text('[data-title-left]')]).toEqual([false, '22'])
    await type('budget-min', '')
    expect(saveDisabled()).toBe(true)
  })
})

describe('attachments', () => {
  // Installs a transport that answers from the list in order and returns the names of the files
  // sent, so a test can check both what was uploaded and in which order. With 'fail' every upload
  // gets a 500 reply. Each reply is taken off the list, so give one for each file that should get
  // through.
  function uploads(replies: { url: string; type: string; name?: string }[] | 'fail') {
    const sent: string[] = []
    setUploadTransport((req) => {
      sent.push(((req.body as FormData).get('file') as File).name)
      if (replies === 'fail') return { reply: Promise.resolve(new Response(JSON.stringify({ code: 500, message: '存储满了', data: null }), { status: 500 })), abort: () => {} }
      const r = replies.shift()!
      return { reply: Promise.resolve(new Response(JSON.stringify({ code: 0, message: 'ok', data: { size: 1, name: '', ...r } }), { status: 200 })), abort: () => {} }
    })
    return sent
  }
  async function pick(names: string[]) {
    const input = wrapper!.find('[data-field="attachment-files"]')
    // A script cannot put made-up files into a file input, so the property is defined on the
    // element itself; configurable allows a second pick in the same test. Names ending in .png get
    // real PNG leading bytes, so content and name agree.
    Object.defineProperty(input.element, 'files', { value: names.map((n) => new File([n.endsWith('.png') ? PNG_HEAD : 'x'], n)), configurable: true })
    await input.trigger('change')
    await settle()
    await settle()
  }
  const names = () => wrapper!.findAll('[data-attachment] [data-name]').map((e) => e.text())

  it('three listed and three picked: "附件最多 5 个", nothing uploaded', async () => {
    const sent = uploads([])
    await open()
    for (const u of ['https://a.example/1', 'https://a.example/2', 'https://a.example/3']) {
      await wrapper!.find('[data-action="toggle-link"]').trigger('click')
      await type('link', u)
      await wrapper!.find('[data-action="add-link"]').trigger('click')
      await settle()
    }
    await pick(['a.png', 'b.png', 'c.png'])
    // Three listed and three picked make six, one over the limit. The pick is refused as a whole
    // instead of being filled up to five.
    expect([text('[data-error]'), sent, names().length]).toEqual(['附件最多 5 个', [], 3])
  })

  it('two picked upload one after another in pick order; IMAGE becomes image, others file', async () => {
    const sent = uploads([
      { url: '/media/a.png', type: 'IMAGE', name: 'a.png' },
      { url: '/media/b.pdf', type: 'FILE' },
    ])
    await open()
    await pick(['a.png', 'brief.pdf'])
    // The second reply carries an empty name, so the list shows the name of the picked file,
    // brief.pdf, and not the end of the stored address, b.pdf.
    expect([sent, wrapper!.findAll('[data-attachment]').map((e) => e.attributes('data-attachment')), names(), text('[data-attachment-count]')]).toEqual([
      ['a.png', 'brief.pdf'],
      ['image', 'file'],
      ['a.png', 'brief.pdf'],
      '2/5',
    ])
  })

  // Overrides the reported size of a one-byte file, so the limit can be tested without allocating
  // 2 GB.
  const sized = (name: string, size: number) => {
    const f = new File(['x'], name)
    Object.defineProperty(f, 'size', { value: size })
    return f
  }
  it.each([
    ['a file past 2 GB', sized('raw.zip', 2048 * 1024 * 1024 + 1), '单个文件不能超过 2GB'],
    ['an empty file', new File([], 'empty.txt'), '「empty.txt」是空文件，发不了'],
  ])('%s is refused before it is sent; those before it stay', async (_n, file, message) => {
    // One reply is enough, since the file after a.png must never reach the transport.
    const sent = uploads([{ url: '/media/a.png', type: 'IMAGE', name: 'a.png' }])
    await open()
    const input = wrapper!.find('[data-field="attachment-files"]')
    Object.defineProperty(input.element, 'files', { value: [new File([PNG_HEAD], 'a.png'), file], configurable: true })
    await input.trigger('change')
    await settle()
    await settle()
    expect([text('[data-error]'), sent, names()]).toEqual([message, ['a.png'], ['a.png']])
  })

  it('a failed upload keeps those added before and shows its message', async () => {
    uploads([{ url: '/media/a.png', type: 'IMAGE', name: 'a.png' }])
    await open()
    await pick(['a.png'])
    // Swapping the transport between the two picks makes just the second one fail. The file
    // uploaded earlier has to survive that.
    uploads('fail')
    await pick(['b.png', 'c.png'])
    expect([text('[data-error]'), names()]).toEqual(['存储满了', ['a.png']])
  })

  // The scheme is matched without regard to case and dropped from the shown name, which is cut to
  // 40 characters: the 12 of "example.com/" and 28 more. A refused link leaves the field open for
  // correction; an accepted one closes it.
  it.each([
    ['HTTPS://Example.com/a', null, 'Example.com/a'],
    ['https://example.com/' + 'x'.repeat(60), null, 'example.com/' + 'x'.repeat(28)],
    ['example.com', '链接要以 http:// 或 https:// 开头', null],
    ['https://example.com/a b', '链接要以 http:// 或 https:// 开头', null],
  ])('link %j', async (link, error, name) => {
    await open()
    await wrapper!.find('[data-action="toggle-link"]').trigger('click')
    await type('link', link)
    await wrapper!.find('[data-field="link"]').trigger('keydown', { key: 'Enter' })
    await settle()
    expect([has('[data-error]') ? text('[data-error]') : null, names()[0] ?? null, has('[data-field="link"]')]).toEqual([error, name, error !== null])
  })
})

describe('saving', () => {
  it('POST /demands without expectedAt when no date; success replaces the form with /demands?done=created', async () => {
    service.routes['POST /demands'] = () => ok(null)
    const { router } = await open()
    await wrapper!.find('[data-board="plugin_dev"]').trigger('click')
    await fillValid()
    await type('title', '  生存服开服宣传片  ')
    await wrapper!.find('[data-action="save"]').trigger('click')
    await settle()
    // The board is the clicked one and not the default, the title is trimmed, and the budget texts
    // are sent as numbers.
    expect(service.calls.find((c) => c.method === 'POST')?.body).toEqual({ bizCode: 'plugin_dev', title: '生存服开服宣传片', description: DESCRIPTION, budgetMin: 300, budgetMax: 500, attachments: [] })
    expect(router.currentRoute.value.fullPath).toBe('/demands?done=created')
    // Back leads to / and not to the form, so a saved demand cannot be submitted again from
    // history.
    router.back()
    await settle()
    expect(router.currentRoute.value.fullPath).toBe('/')
  })

  it('a date is sent; a refusal keeps everything entered', async () => {
    // The daily limit is enforced by the service's reply; on the form it is only a hint, so the
    // refusal must leave the typed fields in place for another try.
    service.routes['POST /demands'] = () => fail(400, '今天已经发了 3 条需求，明天再来')
    await open()
    await fillValid()
    await type('expected-at', '2027-01-08')
    await wrapper!.find('[data-action="save"]').trigger('click')
    await settle()
    expect((service.calls.find((c) => c.method === 'POST')?.body as { expectedAt: string }).expectedAt).toBe('2027-01-08')
    expect([text('[data-error]'), (wrapper!.find('[data-field="title"]').element as HTMLInputElement).value]).toEqual(['今天已经发了 3 条需求，明天再来', '生存服开服宣传片'])
  })

  it('an edit fills the fields and PATCHes; success goes to /demands?done=updated', async () => {
    // The values differ from what a new form starts with: the second board, a date and a link.
    // Seeing them in the PATCH body shows that they came from the loaded demand.
    mine = [makeDemand({ bizCode: 'plugin_dev', expectedAt: '2027-01-08', attachments: [{ type: 'link', url: 'https://a.example', name: 'a.example' }] })]
    service.routes['PATCH /demands/d1'] = () => ok(null)
    const { router } = await open('/demands/d1/edit', 'demand-edit')
    expect([wrapper!.find('h1').text(), (wrapper!.find('[data-field="budget-max"]').element as HTMLInputElement).value, wrapper!.find('[data-board="plugin_dev"]').classes()]).toEqual(['编辑需求', '500', expect.arrayContaining(['is-on'])])
    await wrapper!.find('[data-action="save"]').trigger('click')
    await settle()
    expect(service.calls.find((c) => c.method === 'PATCH')?.body).toMatchObject({ bizCode: 'plugin_dev', expectedAt: '2027-01-08', attachments: [{ type: 'link', url: 'https://a.example', name: 'a.example' }] })
    expect(router.currentRoute.value.fullPath).toBe('/demands?done=updated')
  })
})

describe('the edit guard', () => {
  it('a demand with a quote replaces the form with /demands without a message', async () => {
    // A demand that already has a quote may no longer be edited. The address without a done value
    // keeps the list from announcing a change that did not happen.
    mine = [makeDemand({ status: 'quoted', quoteCount: 1 })]
    const { router } = await open('/demands/d1/edit', 'demand-edit')
    expect(router.currentRoute.value.fullPath).toBe('/demands')
    router.back()
    await settle()
    expect(router.currentRoute.value.fullPath).toBe('/')
  })

  it('an id missing from the own list reads "这条需求不存在"', async () => {
    // The empty list is held back first, so that the loading text can be seen before the missing
    // demand is reported.
    const slow = deferred(ok([]))
    service.routes['GET /demands/mine'] = slow.route
    await open('/demands/zz/edit', 'demand-edit')
    expect(text('[data-loading]')).toBe('正在加载…')
    slow.release()
    await settle()
    expect([text('[data-load-error] [data-field="failure-text"]'), wrapper!.find('[data-field="title"]').exists()]).toEqual(['这条需求不存在', false])
  })
})
