/*
 * Checks the wording of the permission dialog for each mix of needs, and which events its buttons
 * and dim layer emit. The dialog is mounted open into the real document body and looked up there
 * instead of through the wrapper. Nothing in the tests feeds modelValue back, so it stays open
 * after asking to close.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import NotifyPermissionModal from './NotifyPermissionModal.vue'

function open(props: { needNotify?: boolean; needBattery?: boolean }) {
  return mount(NotifyPermissionModal, { props: { modelValue: true, ...props }, attachTo: document.body })
}
const layer = () => document.querySelector<HTMLElement>('[data-field="notify-permission"]')

afterEach(() => {
  document.body.innerHTML = ''
})

describe('NotifyPermissionModal', () => {
  // Each row holds the props, the title, a phrase from the text and the two state labels. The last
  // row passes no flags, and a missing need reads as already granted.
  it.each([
    [{ needNotify: true, needBattery: true }, '开启消息提醒', '还差两步', '待开启', '待允许'],
    [{ needNotify: false, needBattery: true }, '允许后台运行', '通知已经开了', '已开启', '待允许'],
    [{ needNotify: true, needBattery: false }, '开启消息通知', '像 QQ 一样弹通知', '待开启', '已允许'],
    [{}, '开启消息通知', '像 QQ 一样弹通知', '已开启', '已允许'],
  ])('%j reads %s', (needs, title, text, notifyState, batteryState) => {
    const w = open(needs)
    const shown = layer()!.textContent!
    expect(layer()!.querySelector('h2')!.textContent).toBe(title)
    expect(shown).toContain(text)
    expect(shown).toContain(`手机通知${notifyState}`)
    expect(shown).toContain(`后台运行${batteryState}`)
    for (const line of ['新消息 / 订单回复', '员工入驻申请', '员工业务开通申请']) expect(shown).toContain(line)
    w.unmount()
  })

  it('"同意并开启" only emits allow; "以后再说" emits later and closes', async () => {
    const w = open({ needNotify: true })
    const buttons = [...layer()!.querySelectorAll('button')]
    buttons.find((b) => b.textContent === '同意并开启')!.click()
    expect(w.emitted('allow')).toHaveLength(1)
    // Agreeing leaves the model alone, so closing after it is up to the parent.
    expect(w.emitted('update:modelValue')).toBeUndefined()
    buttons.find((b) => b.textContent === '以后再说')!.click()
    expect(w.emitted('later')).toHaveLength(1)
    expect(w.emitted('update:modelValue')).toEqual([[false]])
    w.unmount()
  })

  it('a tap on the dim layer closes without an event, a tap on the card does not', () => {
    const w = open({ needNotify: true })
    // A click on the title bubbles up to the layer, so the dialog has to tell a tap on the card
    // from one on the layer itself.
    layer()!.querySelector<HTMLElement>('h2')!.click()
    expect(w.emitted('update:modelValue')).toBeUndefined()
    layer()!.click()
    expect(w.emitted('update:modelValue')).toEqual([[false]])
    expect(w.emitted('later')).toBeUndefined()
    w.unmount()
  })
})
