/*
 * Mounts the real form component on the state from useRequirementForm and checks the two together.
 * The tests act either through the state, then wait for a tick, or through clicks and input on the
 * page, and read the result from data attributes and visible text. They cover fields that turn
 * required, the folding of optional ones, the answers sent with an order and the life of an error
 * message.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import type { FieldTemplateGroup } from '../fields'
import RequirementForm from './RequirementForm.vue'
import { useRequirementForm, type RequirementFormState } from './state'

/**
 * The tests reach into this by index and count its fields, so an added or moved field changes
 * their numbers. `otherMode` hangs on a multiselect and `byAgree` on a checkbox, the two kinds of
 * dependency compared here.
 */
const GROUPS: FieldTemplateGroup[] = [
  {
    groupName: '基本信息',
    fields: [
      { fieldKey: 'name', name: '服务器名', fieldType: 'text', required: true },
      {
        fieldKey: 'modes',
        name: '玩法',
        fieldType: 'multiselect',
        options: [
          { value: 'pvp', label: 'PVP' },
          { value: 'other', label: '其他' },
        ],
      },
      { fieldKey: 'otherMode', name: '其他玩法', fieldType: 'text', dependsOn: { fieldKey: 'modes', in: ['other'] } },
      { fieldKey: 'agree', name: '交付约定', fieldType: 'checkbox' },
    ],
  },
  { groupName: '确认', fields: [{ fieldKey: 'phone', name: '联系电话', fieldType: 'number', required: true, isSensitive: true }, { fieldKey: 'byAgree', name: '备注', fieldType: 'text', dependsOn: { fieldKey: 'agree', in: ['true'] } }] },
]

let wrapper: VueWrapper | undefined
// The form is attached to the document body, so it would stay there for the next test if not
// unmounted.
afterEach(() => wrapper?.unmount())

/**
 * The state is created inside a host's setup, as in real use, and handed out. Mounting runs setup
 * synchronously, so `form` is set by the time it is returned.
 */
function mountForm(groups = GROUPS) {
  let form!: RequirementFormState
  const Host = defineComponent({
    setup() {
      form = useRequirementForm()
      form.start(groups)
      return () => h(RequirementForm, { form })
    },
  })
  wrapper = mount(Host, { attachTo: document.body })
  return form
}

/**
 * Keys of the fields rendered in a group, in page order; folded optional fields are absent.
 */
const shownKeys = (group: string) => wrapper!.findAll(`[data-group="${group}"] [data-field]`).map((w) => w.attributes('data-field'))

describe('requirement form', () => {
  it('a field depending on a multiselect turns required while "其他" is chosen and optional again', async () => {
    const form = mountForm()
    // The two are `name` and `phone`, counted across both groups.
    expect(wrapper!.find('[data-intro]').text()).toContain('只有 2 项必填，其余选填都可以跳过；填完直接提交去支付。')
    expect(shownKeys('基本信息')).toEqual(['name'])
    // Optional at the start: `modes`, `otherMode` and `agree`.
    expect(wrapper!.find('[data-group="基本信息"] [data-action="toggle-group"]').text()).toBe('展开选填 3 项')
    form.toggleChoice(GROUPS[0].fields[1], 'other')
    await nextTick()
    expect(shownKeys('基本信息')).toEqual(['name', 'otherMode'])
    const other = wrapper!.find('[data-field="otherMode"]')
    expect(other.text()).toContain('*')
    expect(other.text()).toContain('必填')
    expect(wrapper!.find('[data-group="基本信息"] [data-count-required]').text()).toBe('必填 2')
    // `otherMode` has moved to the required side, which leaves `modes` and `agree`.
    expect(wrapper!.find('[data-group="基本信息"] [data-count-optional]').text()).toBe('选填 2')
    expect(wrapper!.find('[data-intro]').text()).toContain('只有 3 项必填')
    form.toggleChoice(GROUPS[0].fields[1], 'other')
    await nextTick()
    expect(shownKeys('基本信息')).toEqual(['name'])
  })

  it('a checkbox never makes a field required; the toggle opens and closes the optional fields', async () => {
    const form = mountForm()
    form.setAnswer(GROUPS[0].fields[3], true)
    await nextTick()
    // `byAgree` lists 'true' and the box is ticked, yet the field stays optional.
    expect(form.isRequired(GROUPS[1].fields[1])).toBe(false)
    await wrapper!.find('[data-group="基本信息"] [data-action="toggle-group"]').trigger('click')
    expect(shownKeys('基本信息')).toEqual(['name', 'modes', 'otherMode', 'agree'])
    expect(wrapper!.find('[data-group="基本信息"] [data-action="toggle-group"]').text()).toBe('收起选填')
    expect(wrapper!.find('[data-group="基本信息"]').text()).toContain('必填项填好后，选填信息可以跳过')
    // The box was ticked, so one click unticks it.
    await wrapper!.find('[data-field="agree"] [data-check]').trigger('click')
    expect(form.answers.agree).toBe(false)
    expect(wrapper!.find('[data-field="agree"]').text()).toContain('我同意交付约定')
    expect(wrapper!.find('[data-field="phone"]').text()).toContain('敏感信息：只有接单的监制能看到明文')
  })

  it('the order gets every answer; errors show under the field and go as soon as it changes', async () => {
    const form = mountForm()
    // Untouched and folded fields are included, each with an empty value of its type; the checkbox
    // starts ticked.
    expect(form.orderAnswers()).toEqual({ name: '', modes: [], otherMode: '', agree: true, phone: '', byAgree: '' })
    // Returns the number of errors: `name` and `phone` are empty, and the ticked box adds none.
    expect(form.check()).toBe(2)
    await nextTick()
    expect(wrapper!.find('[data-field="name"]').text()).toContain('服务器名不能为空')
    await wrapper!.find('[data-field="name"] input').setValue('x')
    expect(wrapper!.find('[data-field="name"]').text()).not.toContain('不能为空')
    // Editing one field clears only its own error; the other remains without a new check.
    expect(wrapper!.find('[data-field="phone"]').text()).toContain('联系电话不能为空')
  })

  it('a form without required fields shows the all-optional intro; none without groups', async () => {
    mountForm([{ groupName: 'g', fields: [{ fieldKey: 'a', name: 'A', fieldType: 'text' }] }])
    expect(wrapper!.find('[data-intro]').text()).toContain('这一单的需求信息全部选填，不填也能直接提交下单；有特殊要求再展开填写。')
    expect(wrapper!.find('[data-group="g"]').text()).toContain('这一组都是选填，不填也能直接下单')
    // mountForm overwrites `wrapper`, and afterEach reaches only the last one, so the first form
    // is unmounted by hand.
    wrapper!.unmount()
    mountForm([])
    expect(wrapper!.find('[data-intro]').exists()).toBe(false)
  })
})
