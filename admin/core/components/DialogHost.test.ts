/*
 * Mounts the dialog host in a real document and drives the box functions of the dialogs module
 * through it, from the question to the settled promise. Each test opens a box, waits for the host
 * to draw it, acts on the DOM and then awaits the answer. The box on screen is held in state
 * shared by the whole module, so each test answers its own box before it ends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import DialogHost from './DialogHost.vue'
import { alertBox, confirmBox, promptBox } from '../dialogs'

afterEach(() => {
  document.body.innerHTML = ''
})

const field = () => document.querySelector<HTMLInputElement>('[data-field="prompt-text"]')

/**
 * Being async, it adopts the box's promise and settles only once the box is answered. Callers must
 * keep the returned promise, act on the page and await it afterwards; awaiting it at once would
 * hang.
 */
async function ask(prefill?: string) {
  mount(DialogHost, { attachTo: document.body })
  const answer = promptBox('退款原因？', prefill)
  await flushPromises()
  return answer
}

describe('the in-page prompt', () => {
  it('asks with the prefilled text and gives what was typed on Enter', async () => {
    const answer = ask('重复下单')
    await flushPromises()
    expect(document.body.textContent).toContain('退款原因？')
    expect(field()!.value).toBe('重复下单')
    field()!.value = '客户要求'
    // Setting the value from script fires no event, so the input event is sent by hand to let the
    // host see the typed text.
    field()!.dispatchEvent(new Event('input'))
    field()!.form!.requestSubmit()
    expect(await answer).toBe('客户要求')
    await flushPromises()
    expect(field()).toBeNull()
  })

  // Both ways out must give null, which is distinct from the empty text of a confirmed box.
  it.each([
    ['取消', () => document.querySelector<HTMLElement>('[data-action="prompt-cancel"]')!.click()],
    ['Escape', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
  ])('gives nothing on %s', async (_case, cancel) => {
    const answer = ask()
    await flushPromises()
    cancel()
    expect(await answer).toBeNull()
  })

  it('gives "确定" the empty text when nothing was typed', async () => {
    const answer = ask()
    await flushPromises()
    document.querySelector<HTMLElement>('[data-action="prompt-ok"]')!.click()
    expect(await answer).toBe('')
  })
})

describe('confirmations and alerts in the page', () => {
  afterEach(() => vi.unstubAllGlobals())

  // The last column follows from how the port maps the box's answer: a confirmed box gives '' and
  // so true, a cancelled one gives null and so false, and an alert drops its answer, leaving
  // undefined.
  it.each<[string, () => Promise<unknown>, string, unknown]>([
    ['a confirmation, confirmed', () => confirmBox('确认退款？'), 'prompt-ok', true],
    ['a confirmation, cancelled', () => confirmBox('确认退款？'), 'prompt-cancel', false],
    ['an alert, read', () => alertBox('已保存'), 'prompt-ok', undefined],
  ])('%s: drawn by the console, never by the browser', async (_case, open, action, result) => {
    // One spy stands for both browser boxes, so a single check at the end covers them.
    const native = vi.fn()
    vi.stubGlobal('confirm', native)
    vi.stubGlobal('alert', native)
    mount(DialogHost, { attachTo: document.body })
    const answer = open()
    await flushPromises()
    expect(document.querySelector('[data-dialog-text]')!.textContent).toMatch(/确认退款？|已保存/)
    expect(field()).toBeNull()
    document.querySelector<HTMLElement>(`[data-action="${action}"]`)!.click()
    expect(await answer).toBe(result)
    expect(native).not.toHaveBeenCalled()
  })
})
