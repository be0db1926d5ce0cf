/*
 * Checks the rules behind the requirement form without mounting anything. A field template and its
 * answers go in; an error text, a required flag, a full set of answers or the intro comes out.
 * Single fields come first, then dependencies between fields, then whole forms, where starting
 * values, errors and order answers must agree on the same keys.
 */
import { describe, expect, it } from 'vitest'
import type { FieldTemplate, FieldTemplateGroup, FormAnswers } from '../fields'
import { answersForOrder, checkField, checkForm, introText, requiredNow, startAnswers } from './form'

/**
 * A valid optional text field unless the case says otherwise; the overrides are spread last, so
 * they win.
 */
const field = (partial: Partial<FieldTemplate>): FieldTemplate => ({ fieldKey: 'f', name: '服务器名', fieldType: 'text', ...partial })
/**
 * The answer is stored under the default key `f`, so a case that changed `fieldKey` would be
 * checked against no answer.
 */
const check = (partial: Partial<FieldTemplate>, answer: unknown) => checkField(field(partial), { f: answer as FormAnswers[string] })

describe('field check', () => {
  it.each<[string, Partial<FieldTemplate>, unknown, string]>([
    ['required blanks', { required: true }, '  ', '服务器名不能为空'],
    ['required ideographic space', { required: true }, '\u3000', '服务器名不能为空'],
    ['optional blanks are valid', {}, '   ', ''],
    ['number 012', { fieldType: 'number' }, '012', ''],
    ['number with spaces around', { fieldType: 'number' }, ' 42 ', ''],
    ['number -1', { fieldType: 'number' }, '-1', '服务器名只能是数字'],
    ['number 4.5', { fieldType: 'number' }, '4.5', '服务器名只能是数字'],
    ['full-width digits', { fieldType: 'number' }, '４２', '服务器名只能是数字'],
    ['number regex miss', { fieldType: 'number', regex: '^[1-9]$' }, '12', '服务器名超出范围'],
    ['number ignores length bounds', { fieldType: 'number', maxLen: 1 }, '123', ''],
    ['text of 9 under minLen 10', { minLen: 10 }, '一二三四五六七八九', '服务器名至少 10 个字'],
    ['an emoji counts 2', { minLen: 10 }, '一二三四五六七八😀', ''],
    ['over maxLen 20', { maxLen: 20 }, 'x'.repeat(21), '服务器名不能超过 20 个字'],
    ['text regex miss', { regex: '^mc' }, 'play', '服务器名格式不对'],
    ['a match anywhere counts', { regex: 'mc' }, 'play.mc.cn', ''],
    ['an unreadable pattern does not hold the order up', { regex: '(' }, 'x', ''],
    ['required checkbox unticked', { fieldType: 'checkbox', required: true }, false, '服务器名需要勾选同意'],
    ['optional checkbox unticked', { fieldType: 'checkbox' }, false, '服务器名需要勾选同意'],
    ['checkbox ticked', { fieldType: 'checkbox', required: true }, true, ''],
    ['required multiselect empty', { fieldType: 'multiselect', required: true }, [], '服务器名不能为空'],
  ])('%s', (_, partial, answer, message) => {
    // An empty message means valid. Length is counted in UTF-16 units: eight characters and one
    // emoji make 8 + 2 = 10 and meet a minLen of 10.
    expect(check(partial, answer)).toBe(message)
  })
})

describe('requiredness', () => {
  // Not marked required itself, so a true result can only come from the dependency.
  const dep = field({ fieldKey: 'other', dependsOn: { fieldKey: 'mode', in: ['x', 'y'] } })
  it.each<[string, unknown, boolean]>([
    ['a multiselect holding a listed value', ['a', 'x'], true],
    ['a multiselect without one', ['a'], false],
    ['a text in the list', 'y', true],
    ['a checkbox never', true, false],
    ['nothing', undefined, false],
  ])('%s', (_, answer, required) => {
    // For a multiselect one listed value among the chosen ones is enough: ['a', 'x'] matches
    // through 'x'.
    expect(requiredNow(dep, { mode: answer as FormAnswers[string] })).toBe(required)
  })
})

describe('whole form', () => {
  const groups: FieldTemplateGroup[] = [
    { groupName: 'a', fields: [field({ fieldKey: 'name', required: true }), field({ fieldKey: 'modes', fieldType: 'multiselect' })] },
    { groupName: 'b', fields: [field({ fieldKey: 'ok', fieldType: 'checkbox' }), field({ fieldKey: 'short', minLen: 5 }), field({ fieldKey: 'pick', fieldType: 'radio' })] },
  ]

  it('every field has its starting value and the order carries them all', () => {
    const answers = startAnswers(groups)
    expect(answers).toEqual({ name: '', modes: [], ok: true, short: '', pick: '' })
    // Answers that are missing are filled with the starting value, so a partly filled form still
    // sends every key.
    expect(answersForOrder(groups, { name: '阿澜服' })).toEqual({ name: '阿澜服', modes: [], ok: true, short: '', pick: '' })
  })

  it('hidden and optional fields count in the errors', () => {
    // `short` is optional, but once filled it must meet its minimum: 'abc' has 3 of 5. The empty
    // `modes` and `pick` are optional and give no entry.
    expect(checkForm(groups, { ...startAnswers(groups), short: 'abc', ok: false })).toEqual({ name: '服务器名不能为空', ok: '服务器名需要勾选同意', short: '服务器名至少 5 个字' })
  })

  it('a form without groups sends an empty object', () => {
    expect(answersForOrder([], {})).toEqual({})
  })

  it('intro', () => {
    expect(introText(2)).toBe('只有 2 项必填，其余选填都可以跳过；填完直接提交去支付。')
    // With nothing required there is no count to tell, and null leaves the wording to the caller.
    expect(introText(0)).toBeNull()
  })
})
