import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import DialogBox from './components/DialogBox.vue'
import { alertBox, confirmBox, fakeDialogs, promptBox, setDialogPort } from './dialogs'

describe('dialog port', () => {
  afterEach(() => {
    setDialogPort(null)
    vi.unstubAllGlobals()
  })

  it('asks the installed port and records what it showed', async () => {
    const fake = fakeDialogs()
    setDialogPort(fake)
    fake.confirmAnswer = false
    fake.promptAnswer = '太模糊'
    expect(await confirmBox('确定？')).toBe(false)
    await alertBox('好了')
    expect(await promptBox('原因')).toBe('太模糊')
    expect(fake.shown.map((s) => s.kind)).toEqual(['confirm', 'alert', 'prompt'])
  })
})

describe('the in-page box', () => {
  let box: VueWrapper | undefined
  afterEach(() => {
    box?.unmount()
    box = undefined
    vi.unstubAllGlobals()
  })
  const mountBox = async () => {
    box = mount(DialogBox, { attachTo: document.body })
    await flushPromises()
  }
  const field = () => document.querySelector<HTMLInputElement>('[data-field="prompt-answer"]')
  const press = async (action: string) => {
    document.querySelector<HTMLElement>(`[data-action="${action}"]`)!.click()
    await flushPromises()
  }

  it('answers with the typed text, starting from the default, and keeps the message\'s line breaks', async () => {
    await mountBox()
    const answer = promptBox('最后确认：解散后无法恢复。\n请输入店铺名「星野工作室」以继续：', '星野')
    await flushPromises()
    expect(document.querySelector('[data-dialog-message]')!.textContent).toBe('最后确认：解散后无法恢复。\n请输入店铺名「星野工作室」以继续：')
    expect(field()!.value).toBe('星野')
    field()!.value = ' 星野工作室 '
    field()!.dispatchEvent(new Event('input'))
    await press('dialog-ok')
    // Trimming is the caller's business: the box gives back what was typed.
    expect(await answer).toBe(' 星野工作室 ')
    expect(field()).toBeNull()
  })

  it.each([
    ['取消', async () => press('dialog-cancel')],
    ['Esc', async () => {
      document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))
      await flushPromises()
    }],
  ])('%s gives null', async (_, cancel) => {
    await mountBox()
    const answer = promptBox('留一句原因（可留空）：')
    await flushPromises()
    await cancel()
    expect(await answer).toBeNull()
  })

  it.each<[string, () => Promise<unknown>, string, string | null, unknown]>([
    ['a confirmation, confirmed', () => confirmBox('确定？'), 'dialog-ok', '取消', true],
    ['a confirmation, cancelled', () => confirmBox('确定？'), 'dialog-cancel', '取消', false],
    ['an alert, read', () => alertBox('好了'), 'dialog-ok', null, undefined],
  ])('%s: drawn in the page, never by the browser', async (_, open, action, cancelText, result) => {
    const native = vi.fn()
    vi.stubGlobal('confirm', native)
    vi.stubGlobal('alert', native)
    await mountBox()
    const answer = open()
    await flushPromises()
    expect(document.querySelector('[data-dialog-box] [data-action="dialog-cancel"]')?.textContent?.trim() ?? null).toBe(cancelText)
    expect(field()).toBeNull()
    await press(action)
    expect(await answer).toBe(result)
    expect(native).not.toHaveBeenCalled()
    expect(document.querySelector('[data-dialog-message]')).toBeNull()
  })

  it.each([
    ['a confirmation', () => confirmBox('确定？'), false],
    ['an alert', () => alertBox('好了'), undefined],
  ])('Esc on %s cancels a question and closes an alert', async (_, open, result) => {
    await mountBox()
    const answer = open()
    await flushPromises()
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))
    await flushPromises()
    expect(await answer).toBe(result)
  })

  it('an empty answer is an answer, and a second prompt waits for the first', async () => {
    await mountBox()
    const first = promptBox('第一个')
    const second = promptBox('第二个', '默认')
    await flushPromises()
    expect(document.querySelector('[data-dialog-message]')!.textContent).toBe('第一个')
    await press('dialog-ok')
    expect(await first).toBe('')
    expect(document.querySelector('[data-dialog-message]')!.textContent).toBe('第二个')
    expect(field()!.value).toBe('默认')
    await press('dialog-ok')
    expect(await second).toBe('默认')
  })

  it.each([
    ['leaving the screen cancels it', '/other', null],
    ['a change of query only keeps it', '/screen?tab=2', '确定的原因'],
  ])('%s', async (_, to, expected) => {
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)', component: { template: '<div />' } }] })
    await router.push('/screen')
    box = mount(DialogBox, { attachTo: document.body, global: { plugins: [router] } })
    await flushPromises()
    const answer = promptBox('驳回的原因：', '确定的原因')
    await flushPromises()
    await router.push(to)
    await flushPromises()
    if (expected !== null) await press('dialog-ok')
    expect(await answer).toBe(expected)
    expect(field()).toBeNull()
  })
})
