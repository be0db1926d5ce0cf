/*
 * Checks the icon, badge, currency and button components by mounting each with a few props and
 * reading the resulting markup. Much of it concerns fallbacks: what is drawn for an unknown icon
 * name, variant or size, or when no props are given. The components share no state, so the cases
 * can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Button from './Button.vue'
import CurrencyAmount from './CurrencyAmount.vue'
import OfficialBadge from './OfficialBadge.vue'
import TabIcon from './TabIcon.vue'

describe('TabIcon', () => {
  // The reference drawing: the fallback cases compare their whole markup with it.
  const person = mount(TabIcon, { props: { name: 'me' } }).html()

  // "constructor" and "__proto__" can be found on any ordinary object through its prototype, so a
  // plain table lookup would return something that is no icon instead of falling back.
  it.each(['', 'profile', 'constructor', '__proto__'])('draws the person for %j', (name) => {
    expect(mount(TabIcon, { props: { name } }).html()).toBe(person)
  })

  it('draws a distinct 21 px line icon per known name, hidden from assistive technology', () => {
    const names = ['home', 'order', 'message', 'mail', 'rank', 'friends', 'moments', 'community', 'hall', 'checkin', 'theme', 'mall', 'video', 'work']
    const drawn = names.map((name) => mount(TabIcon, { props: { name } }).html())
    // A set drops equal markup, so its size reaches 14 names plus the person = 15 only if no two
    // drawings are the same.
    expect(new Set([...drawn, person]).size).toBe(names.length + 1)
    const svg = mount(TabIcon, { props: { name: 'home' } }).find('svg')
    expect([svg.attributes('width'), svg.attributes('stroke-width'), svg.attributes('fill'), svg.attributes('aria-hidden')]).toEqual(['21', '1.6', 'none', 'true'])
  })
})

describe('OfficialBadge', () => {
  it('reads "官方认证" at the sm size without props', () => {
    const w = mount(OfficialBadge)
    expect(w.attributes('aria-label')).toBe('官方认证')
    expect(w.classes()).toContain('official-badge--sm')
    expect(w.text()).toBe('官方认证')
  })
})

describe('CurrencyAmount', () => {
  // The value is drawn one pixel larger than the given size, 15 becoming 16. The label is smaller,
  // 11 at size 15 and 9 at size 12, but stays at 9 for size 8, where it equals the value.
  it.each([
    [15, true, '16px', '11px'],
    [12, true, '13px', '9px'],
    [8, true, '9px', '9px'],
  ])('size %i: value at %s, label at its size', (size, showLabel, valueSize, labelSize) => {
    const w = mount(CurrencyAmount, { props: { kind: 'coin', value: 12, size, showLabel } })
    expect(w.find('.currency-amount__value').attributes('style')).toContain(`font-size: ${valueSize}`)
    expect(w.find('.currency-amount__label').attributes('style')).toContain(`font-size: ${labelSize}`)
    expect(w.find('svg').attributes('width')).toBe(String(size))
  })

  // The amount is neither rounded nor grouped: the number keeps its decimals, and a text that
  // already has a comma passes through. Formatting is therefore the caller's job.
  it('shows the value exactly as passed and names the currency', () => {
    expect(mount(CurrencyAmount, { props: { kind: 'bean', value: 1234567.891 } }).text()).toBe('1234567.891璃汀豆')
    expect(mount(CurrencyAmount, { props: { kind: 'coin', value: '1,000' } }).text()).toBe('1,000璃汀币')
    expect(mount(CurrencyAmount, { props: { kind: 'coin', value: 5, showLabel: false } }).text()).toBe('5')
  })
})

describe('Button', () => {
  const icon = { icon: '<i class="my-icon"></i>', default: '保存' }

  it('while loading shows the spinner instead of the icon and takes no clicks', async () => {
    const w = mount(Button, { props: { loading: true }, slots: icon })
    expect(w.find('.ui-btn__spinner').exists()).toBe(true)
    expect(w.find('.my-icon').exists()).toBe(false)
    expect(w.attributes('disabled')).toBeDefined()
    await w.trigger('click')
    expect(w.emitted('click')).toBeUndefined()
    // Loading blocks clicks through the disabled attribute but keeps the variant's colours; the
    // grey look is for the `disabled` prop.
    expect(w.classes()).toContain('ui-btn--primary')
    expect(w.classes()).not.toContain('ui-btn--disabled')
  })

  it('shows the icon slot before the text when not loading and passes its type', () => {
    const w = mount(Button, { props: { type: 'submit' }, slots: icon })
    expect(w.html().indexOf('my-icon')).toBeLessThan(w.html().indexOf('保存'))
    expect(w.attributes('type')).toBe('submit')
  })

  // Unknown values fall back separately: "fancy" becomes primary, and "lg" becomes sm, not md.
  it.each([
    ['primary', 'md', 'ui-btn--primary', 'ui-btn--md'],
    ['danger', 'sm', 'ui-btn--danger', 'ui-btn--sm'],
    ['fancy', 'lg', 'ui-btn--primary', 'ui-btn--sm'],
  ])('variant %s size %s looks %s %s', (variant, size, look, drawn) => {
    expect(mount(Button, { props: { variant, size } }).classes()).toEqual(expect.arrayContaining([look, drawn]))
  })

  it.each(['primary', 'secondary', 'ghost', 'danger'])('disabled %s takes the grey look', (variant) => {
    const w = mount(Button, { props: { variant, disabled: true } })
    expect(w.classes()).toContain('ui-btn--disabled')
    expect(w.attributes('disabled')).toBeDefined()
  })
})
