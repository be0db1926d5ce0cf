/*
 * Mounts the form controls, the dialog and the small display components on their own and checks
 * their emitted events, attributes, classes and text. Most are read through their wrapper. The
 * dialog tests instead use a host that owns the open state, attach it to the page and look
 * elements up through `document`, because Esc and the scroll lock act on the page as a whole.
 * Hosts are collected in a list that is emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import EmptyState from './EmptyState.vue'
import Input from './Input.vue'
import Modal from './Modal.vue'
import Select from './Select.vue'
import Skeleton from './Skeleton.vue'
import SkeletonPage from './SkeletonPage.vue'
import Tag from './Tag.vue'

const mounted: VueWrapper[] = []
// `splice(0)` hands over the hosts and empties the list in one step. Unmounting comes before the
// body is wiped, so each component cleans up while its elements still exist, and no leftover
// dialog can be found by the next test.
afterEach(() => {
  for (const w of mounted.splice(0)) w.unmount()
  document.body.innerHTML = ''
})

describe('Input', () => {
  it('shows only the error when it has both error and hint, and the disabled look wins over the error look', () => {
    const both = mount(Input, { props: { label: '标题', error: '不能为空', hint: '随便写' } })
    expect(both.text()).toContain('不能为空')
    expect(both.text()).not.toContain('随便写')
    expect(both.classes()).toContain('field--error')
    // Disabled changes only the look: the error class goes, but the error text must stay readable.
    const disabled = mount(Input, { props: { error: '不能为空', disabled: true } })
    expect(disabled.classes()).toEqual(expect.arrayContaining(['field--disabled']))
    expect(disabled.classes()).not.toContain('field--error')
    expect(disabled.text()).toContain('不能为空')
    expect(disabled.find('input').attributes('disabled')).toBeDefined()
  })

  // `required` draws the star and nothing more; clearing the field still emits an empty text, so
  // checking it is up to the form.
  it('emits the whole text on every input, also when required and empty', async () => {
    const w = mount(Input, { props: { label: '联系方式', required: true, modelValue: 'ab' } })
    await w.find('input').setValue('abc')
    await w.find('input').setValue('')
    expect(w.emitted('update:modelValue')).toEqual([['abc'], ['']])
    expect(w.find('.field__required').text()).toBe('*')
  })

  it('takes no more than its maximum length, in both forms', () => {
    expect(mount(Input, { props: { maxlength: 20 } }).find('input').attributes('maxlength')).toBe('20')
    expect(mount(Input, { props: { maxlength: 5, textarea: true } }).find('textarea').attributes('maxlength')).toBe('5')
    expect(mount(Input).find('input').attributes('maxlength')).toBeUndefined()
  })

  it('ties its label to the field and shows no label line without a label', () => {
    const a = mount(Input, { props: { label: 'A', tag: '选填', tagTone: 'danger' } })
    const b = mount(Input, { props: { label: 'B' } })
    // Two fields on one page need different ids, or a click on one label would focus the other
    // field.
    const id = a.find('input').attributes('id')
    expect(a.find('label').attributes('for')).toBe(id)
    expect(id).not.toBe(b.find('input').attributes('id'))
    expect(a.find('.field__tag').classes()).toContain('field__tag--danger')
    // The star and the tag sit inside the label line, so without a label neither appears.
    expect(mount(Input, { props: { required: true, tag: 'x' } }).find('.field__label-line').exists()).toBe(false)
  })

  it('becomes a three-row text area that ignores type, and hands extra attributes to its outer box', () => {
    // The class passed from outside must land on the outer box, not on the text area, so that a
    // caller can lay out the field as a whole.
    const w = mount(Input, { props: { textarea: true, type: 'password' }, attrs: { class: 'w-half' } })
    expect(w.find('input').exists()).toBe(false)
    expect(w.find('textarea').attributes('rows')).toBe('3')
    expect(w.classes()).toContain('w-half')
    expect(mount(Input, { props: { type: 'tel' } }).find('input').attributes('type')).toBe('tel')
  })
})

describe('Select', () => {
  // A select element holds its value as text, so the option 20 comes back as '20'; a caller that
  // needs a number has to convert it.
  it('emits option values as text, numbers as their digits', async () => {
    const w = mount(Select, { props: { options: [{ value: 1, label: '一' }, { value: 20, label: '二十' }] } })
    await w.find('select').setValue('20')
    expect(w.emitted('update:modelValue')).toEqual([['20']])
  })

  // The placeholder has an empty value, which matches an empty model, and is disabled, so a user
  // cannot return to it after choosing.
  it('puts an empty, unchoosable placeholder entry first', () => {
    const w = mount(Select, { props: { placeholder: '请选择', options: [{ value: 'a', label: 'A' }] } })
    const opts = w.findAll('option')
    expect(opts.map((o) => [o.text(), o.attributes('value'), o.attributes('disabled') !== undefined])).toEqual([
      ['请选择', '', true],
      ['A', 'a', false],
    ])
    expect(mount(Select, { props: { options: [{ value: 'a', label: 'A' }] } }).findAll('option')).toHaveLength(1)
  })
})

/**
 * The default title applies only when the argument is left out; passing {} mounts a dialog without
 * one. The host writes each update event back to `open`, and its render function reads `open`, so
 * a close request really closes the dialog and a test can reopen it by setting the ref.
 */
function mountModal(props: { title?: string } = { title: '重置密码' }) {
  const open = ref(true)
  const Host = defineComponent({
    setup: () => () =>
      h(Modal, { ...props, modelValue: open.value, 'onUpdate:modelValue': (v: boolean) => (open.value = v) }, { default: () => h('p', { class: 'inside' }, '正文'), footer: () => h('button', { class: 'ok' }, '好') }),
  })
  const w = mount(Host, { attachTo: document.body })
  mounted.push(w)
  return { w, open }
}

/**
 * Looked up again on each call, since closing and reopening may replace the element.
 */
const mask = () => document.querySelector('.ui-modal') as HTMLElement | null
/**
 * Sent to the document itself, so the dialog has to listen there rather than wait for focus inside
 * it.
 */
const esc = () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))

describe('Modal', () => {
  it('closes on Esc, the mask and its close button, not on a click inside', async () => {
    const { open } = mountModal()
    expect(document.querySelector('[role="dialog"]')?.getAttribute('aria-modal')).toBe('true')
    ;(document.querySelector('.inside') as HTMLElement).click()
    ;(document.querySelector('.ok') as HTMLElement).click()
    await nextTick()
    expect(open.value).toBe(true)
    esc()
    // The update event runs synchronously, so `open` can be read at once. Only reopening needs a
    // tick, for the dialog to be drawn before the next click.
    expect(open.value).toBe(false)
    open.value = true
    await nextTick()
    mask()!.click()
    expect(open.value).toBe(false)
    open.value = true
    await nextTick()
    ;(document.querySelector('[aria-label="关闭"]') as HTMLElement).click()
    expect(open.value).toBe(false)
  })

  it('without a title shows no close button and still closes on Esc and the mask', async () => {
    const { open } = mountModal({})
    expect(document.querySelector('[aria-label="关闭"]')).toBeNull()
    mask()!.click()
    expect(open.value).toBe(false)
    open.value = true
    await nextTick()
    esc()
    expect(open.value).toBe(false)
  })

  it('locks the page scroll while open and releases it on close and on unmount', async () => {
    document.body.style.overflow = ''
    // The dialog starts open, so the lock must already hold after mounting, without any change of
    // the model.
    const { w, open } = mountModal()
    expect(document.body.style.overflow).toBe('hidden')
    open.value = false
    await nextTick()
    expect(document.body.style.overflow).toBe('')
    open.value = true
    await nextTick()
    expect(document.body.style.overflow).toBe('hidden')
    w.unmount()
    // The host has just been unmounted by hand while open; emptying the list keeps the cleanup
    // hook from doing it again.
    mounted.splice(0)
    expect(document.body.style.overflow).toBe('')
    esc()
    // Still true, since the key listener went away with the component; one left behind would have
    // set it to false.
    expect(open.value).toBe(true)
  })
})

describe('Tag', () => {
  // An unknown type and a missing one both fall back to gray.
  it.each([
    ['success', 'ui-tag--success'],
    ['weird', 'ui-tag--gray'],
    [undefined, 'ui-tag--gray'],
  ])('type %s is drawn as %s', (type, cls) => {
    expect(mount(Tag, { props: { type }, slots: { default: '完成' } }).classes()).toContain(cls)
  })

  it('dot false drops the dot', () => {
    expect(mount(Tag).find('.ui-tag__dot').exists()).toBe(true)
    expect(mount(Tag, { props: { dot: false } }).find('.ui-tag__dot').exists()).toBe(false)
  })
})

describe('EmptyState', () => {
  it('emits action from its button, and has no button without actionText', async () => {
    const w = mount(EmptyState, { props: { title: '还没有订单', desc: '下单后会出现在这里', actionText: '去下单' } })
    await w.find('button').trigger('click')
    expect(w.emitted('action')).toHaveLength(1)
    const bare = mount(EmptyState, { props: { title: '暂无消息' } })
    expect(bare.find('button').exists()).toBe(false)
    expect(bare.find('.empty-state__desc').exists()).toBe(false)
  })
})

describe('Skeleton', () => {
  // Reads the inline width of each bar in drawing order.
  const widths = (w: VueWrapper) => w.findAll('.skeleton__bar').map((b) => (b.element as HTMLElement).style.width)

  // The last bar is the short one, so a single row is drawn at 60% with no full bar before it.
  // With 0 rows the avatar can still stand alone.
  it.each([
    [3, false, ['100%', '100%', '60%'], false],
    [1, false, ['60%'], false],
    [0, true, [], true],
  ])('rows %i, avatar %s', (rows, avatar, bars, hasAvatar) => {
    const w = mount(Skeleton, { props: { rows, avatar } })
    expect(widths(w)).toEqual(bars)
    expect(w.find('.skeleton__avatar').exists()).toBe(hasAvatar)
  })
})

describe('SkeletonPage', () => {
  // An unknown variant is drawn as a list. A column count of 7 keeps the plain grid, without the
  // modifier for 2 or 3 columns. The detail variant stops at three small blocks, so 4 rows still
  // give 3.
  it.each([
    ['list', 4, 2, '.sk-page__item', 4],
    ['anything', 2, 2, '.sk-page__item', 2],
    ['cards', 5, 3, '.sk-page__grid--3 > .sk-card', 5],
    ['cards', 2, 7, '.sk-page__grid:not(.sk-page__grid--2):not(.sk-page__grid--3) > .sk-card', 2],
    ['detail', 1, 2, '.sk-page__small', 1],
    ['detail', 4, 2, '.sk-page__small', 3],
  ])('%s with rows %i and columns %i', (variant, rows, columns, selector, count) => {
    expect(mount(SkeletonPage, { props: { variant, rows, columns } }).findAll(selector)).toHaveLength(count)
  })
})
