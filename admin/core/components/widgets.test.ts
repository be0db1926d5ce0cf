/*
 * Checks the console's basic widgets by mounting each one and reading its DOM and emitted events.
 * Most cases are tables of props against the text, classes or tone they must give. The modal needs
 * more: a small host owns its open state and feeds close requests back, so the tests can follow
 * its key listener and the page's scroll lock through closing, reopening and unmounting.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import Button from './Button.vue'
import Input from './Input.vue'
import Modal from './Modal.vue'
import Select from './Select.vue'
import StatusTag from './StatusTag.vue'

// The scroll lock sits on the body's own style, which clearing the markup leaves alone. A test
// that ends with its modal open would otherwise hand a locked page to the next one.
afterEach(() => {
  document.body.innerHTML = ''
  document.body.style.overflow = ''
})

describe('Input', () => {
  // One paragraph at most stands under the field, and an error takes the place of the hint. A
  // disabled field keeps its error text but loses the error class.
  it.each([
    ['error and hint', { error: '必填', hint: '提示' }, '必填', false],
    ['hint only', { hint: '提示' }, '提示', false],
    ['disabled with an error', { error: '必填', disabled: true }, '必填', true],
  ])('%s', (_case, props, under, disabled) => {
    const w = mount(Input, { props: { label: '金额', ...props } })
    expect(w.findAll('p').map((p) => p.text())).toEqual([under])
    expect(w.find('input').element.disabled).toBe(disabled)
    expect(w.find('input').classes('adm-input--error')).toBe(!disabled && 'error' in props)
  })

  it('ties the label to its field and gives a number field back as text', async () => {
    const w = mount(Input, { props: { label: '数量', type: 'number', required: true, tag: '必看', tagTone: 'danger' } })
    const input = w.find('input')
    expect(w.find('label').attributes('for')).toBe(input.attributes('id'))
    expect(w.find('.adm-field__required').text()).toBe('*')
    expect(w.find('.adm-field__tag--danger').text()).toBe('必看')
    // The field has type number, yet the model receives the string '12'. Turning it into a number
    // is left to the caller.
    await input.setValue('12')
    expect(w.emitted('update:modelValue')).toEqual([['12']])
  })
})

describe('Select', () => {
  it('shows a placeholder that cannot be picked, then the options in order', async () => {
    // The second option's value is the number 2, but it comes back from the DOM as '2', so a
    // caller comparing picked values must expect text.
    const w = mount(Select, { props: { placeholder: '选一个', options: [{ value: 'a', label: '甲' }, { value: 2, label: '乙' }] } })
    const options = w.findAll('option')
    expect(options.map((o) => [o.text(), o.attributes('value'), o.attributes('disabled') !== undefined])).toEqual([
      ['选一个', '', true],
      ['甲', 'a', false],
      ['乙', '2', false],
    ])
    await w.find('select').setValue('2')
    expect(w.emitted('update:modelValue')).toEqual([['2']])
  })
})

describe('Modal', () => {
  // Plays the parent of a v-model: each update is written back to open and counted in closes. The
  // count shows how often the modal asked, even when open already held that value.
  const host = (persistent = false) => {
    const open = ref(true)
    const closes = ref(0)
    const Host = defineComponent(() => () =>
      h(Modal, { modelValue: open.value, title: '核对', persistent, 'onUpdate:modelValue': (v: boolean) => ((open.value = v), closes.value++) }, () => h('p', '内容')),
    )
    return { open, closes, w: mount(Host, { attachTo: document.body }) }
  }
  const esc = () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))

  it('closes on Escape, listens again once reopened and frees the scroll lock on unmount', async () => {
    const { open, closes, w } = host()
    await nextTick()
    expect(document.body.style.overflow).toBe('hidden')
    // Closing must take the key listener and the scroll lock away together. The second Escape
    // below finds no listener, so the count stays at 1 until the modal is reopened.
    esc()
    await nextTick()
    expect([open.value, closes.value, document.body.style.overflow]).toEqual([false, 1, ''])
    esc()
    expect(closes.value).toBe(1)
    open.value = true
    await nextTick()
    esc()
    await nextTick()
    expect(closes.value).toBe(2)
    open.value = true
    await nextTick()
    expect(document.body.style.overflow).toBe('hidden')
    // Unmounted while still open, the modal gets no closing update, so its teardown has to release
    // the lock and the listener itself.
    w.unmount()
    expect(document.body.style.overflow).toBe('')
    esc()
    expect(closes.value).toBe(2)
  })

  it('asks to close from the close mark named 关闭', async () => {
    const { closes } = host()
    await nextTick()
    ;(document.querySelector('[aria-label="关闭"]') as HTMLElement).click()
    expect(closes.value).toBe(1)
  })

  // A persistent modal ignores both ways out. The other one counts 2 because click and Escape
  // follow each other without a tick between them: the modal has not yet received the closed state
  // when the key arrives.
  it.each([
    [false, 2],
    [true, 0],
  ])('persistent %s: a click beside it and Escape ask to close %i times', async (persistent, expected) => {
    const { closes } = host(persistent)
    await nextTick()
    ;(document.querySelector('[data-modal]') as HTMLElement).click()
    esc()
    expect(closes.value).toBe(expected)
  })
})

describe('Button', () => {
  it('while loading shows its ring and does not submit again', async () => {
    // Counts submit events at the form; preventDefault keeps a submit from loading another page.
    let submits = 0
    const w = mount(
      defineComponent(() => () => h('form', { onSubmit: (e: Event) => (e.preventDefault(), submits++) }, [h(Button, { type: 'submit', loading: true }, () => '保存')])),
      { attachTo: document.body },
    )
    const button = w.find('button')
    expect(button.element.disabled).toBe(true)
    expect(w.find('.adm-btn__ring').exists()).toBe(true)
    await button.trigger('click')
    expect(submits).toBe(0)
    expect(button.classes()).toContain('adm-btn--primary')
  })

  // An unknown variant falls back to primary, and size lg is expected to carry the sm class. With
  // no size given the class is md.
  it.each([
    [{ variant: 'danger', size: 'sm' }, ['adm-btn--danger', 'adm-btn--sm']],
    [{ variant: 'odd', size: 'lg' }, ['adm-btn--primary', 'adm-btn--sm']],
    [{ disabled: true }, ['adm-btn--primary', 'adm-btn--md', 'adm-btn--off']],
  ])('%j looks %j', (props, classes) => {
    const w = mount(Button, { props })
    for (const c of classes) expect(w.classes()).toContain(c)
  })
})

describe('StatusTag', () => {
  // The rows follow statusLook. An empty label still wins, since only null or undefined falls
  // through to the known text, while the tone keeps following the status. The word toString is a
  // key every plain object inherits, so it must read as unknown rather than find a function.
  it.each([
    [{ status: 'PAID' }, '待接单', 'gold'],
    [{ status: 'PAID', label: '已付款' }, '已付款', 'gold'],
    [{ status: 'ARCHIVED' }, 'ARCHIVED', 'gray'],
    [{ status: 'toString' }, 'toString', 'gray'],
    [{ status: 'COMPLETED', label: '' }, '', 'success'],
  ])('%j reads %j in %s', (props, text, tone) => {
    const w = mount(StatusTag, { props })
    expect(w.text()).toBe(text)
    expect(w.attributes('data-tone')).toBe(tone)
  })
})
