/*
 * Runs the form rules and the code-reply helpers over tables of inputs and compares the exact
 * message each returns; an empty text means the form passes. The reset and registration tables
 * start from one valid form and overlay just the fields a row names, so the message shows which
 * rule stopped it. Rows that break two rules at once pin the order in which the rules are tried.
 */
import { describe, expect, it } from 'vitest'
import { ApiError } from './api'
import { failureText } from './api'
import { codeCooldown, devCodeOf } from './authApi'
import { loginError, registerError, resetError } from './authRules'

/**
 * Builds a password of exactly n characters, so rows can sit right on a length limit: 32 passes,
 * 33 fails.
 */
const pw = (n: number) => 'x'.repeat(n)

describe('sign-in form rules: first failing rule only', () => {
  // A blank account beats a password that is too short. Spaces in a password count, so "  abc "
  // has 2 + 3 + 1 = 6 characters and passes, and six emoji count as six although they take twelve
  // UTF-16 units. Code mode ignores the password for the qq channel, but the phone channel still
  // checks it.
  it.each([
    ['qq', 'password', '', pw(3), '', '请输入 QQ 号'],
    ['phone', 'password', '', pw(3), '', '请输入手机号'],
    ['qq', 'password', '01234', pw(8), '', 'QQ 号格式不对'],
    ['qq', 'password', '1234567890123', pw(8), '', 'QQ 号格式不对'],
    ['qq', 'password', '１2345', pw(8), '', 'QQ 号格式不对'],
    ['qq', 'password', '12345', pw(8), '', ''],
    ['qq', 'password', '123456789012', pw(8), '', ''],
    ['qq', 'password', '12345', pw(5), '', '密码 6–32 位'],
    ['qq', 'password', '12345', pw(33), '', '密码 6–32 位'],
    ['qq', 'password', '12345', pw(32), '', ''],
    ['qq', 'password', '12345', '  abc ', '', ''],
    ['qq', 'password', '12345', '😀😀😀😀😀😀', '', ''],
    ['qq', 'code', '12345', '', '12345', '验证码是 6 位数字'],
    ['qq', 'code', '12345', '', ' 123456 ', ''],
    ['qq', 'code', '12345', '', '12345a', '验证码是 6 位数字'],
    ['phone', 'password', '12012345678', pw(8), '', '手机号格式不对'],
    ['phone', 'password', '1380000000', pw(8), '', '手机号格式不对'],
    ['phone', 'password', '13800000000', pw(8), '', ''],
    ['phone', 'code', '13800000000', pw(3), '123456', '密码 6–32 位'],
  ] as const)('%s/%s account %j password %j code %j → %j', (channel, mode, account, password, code, expected) => {
    expect(loginError({ channel, mode, account, password, code })).toBe(expected)
  })
})

describe('reset dialog rules', () => {
  // The spaces around the number and the code must be tolerated. The confirmation gets no such
  // trimming: one trailing space there counts as a mismatch.
  const good = { qq: ' 10001 ', code: ' 123456 ', newPassword: 'abcdef', confirm: 'abcdef' }
  it.each([
    [{}, ''],
    [{ qq: '0123' }, 'QQ 号格式不对'],
    [{ code: '12345' }, '验证码是 6 位数字'],
    [{ newPassword: 'abc', confirm: 'abc' }, '新密码 6–32 位'],
    [{ confirm: 'abcdef ' }, '两次输入的新密码不一样'],
  ])('%j → %j', (change, expected) => {
    expect(resetError({ ...good, ...change })).toBe(expected)
  })
})

describe('registration rules', () => {
  const good = { nickname: '阿澜', qq: '10001', code: '123456', password: 'abcdef', confirm: 'abcdef' }
  // Length is tried before the character rule, so "1" gets the length message. Nine emoji are 18
  // UTF-16 units but nine code points, so they pass the limit of 16 and fail on characters
  // instead. Passwords have no upper limit here: 40 characters pass.
  it.each([
    [{}, ''],
    [{ nickname: 'a' }, '昵称要 2–16 个字'],
    [{ nickname: '1' }, '昵称要 2–16 个字'],
    [{ nickname: '璃'.repeat(16) }, ''],
    [{ nickname: '璃'.repeat(17) }, '昵称要 2–16 个字'],
    [{ nickname: 'ab1' }, '昵称只能用中文和英文，不能带数字、空格或符号'],
    [{ nickname: 'a b' }, '昵称只能用中文和英文，不能带数字、空格或符号'],
    [{ nickname: 'a_b' }, '昵称只能用中文和英文，不能带数字、空格或符号'],
    [{ nickname: 'a😀' }, '昵称只能用中文和英文，不能带数字、空格或符号'],
    [{ nickname: '😀'.repeat(9) }, '昵称只能用中文和英文，不能带数字、空格或符号'],
    [{ nickname: 'Steve' }, ''],
    [{ qq: '' }, '请输入 QQ 号'],
    [{ qq: '0123' }, 'QQ 号格式不对'],
    [{ code: '12345' }, '先填 6 位验证码，没收到就点「获取验证码」'],
    [{ password: 'abcde', confirm: 'abcde' }, '密码至少 6 位'],
    [{ password: pw(40), confirm: pw(40) }, ''],
    [{ confirm: 'abcdeg' }, '两次输入的密码不一样'],
  ])('%j → %j', (change, expected) => {
    expect(registerError({ ...good, ...change })).toBe(expected)
  })
})

describe('code replies and failures', () => {
  // A cooldown of 0 is a real answer and must stay 0; the default of 60 is for a missing value.
  it.each([
    [null, 60, ''],
    [{}, 60, ''],
    [{ cooldown: 0, devCode: '' }, 0, ''],
    [{ cooldown: 30, devCode: '654321' }, 30, '654321'],
  ])('%j → cooldown %i, devCode %j', (reply, cooldown, dev) => {
    expect([codeCooldown(reply), devCodeOf(reply)]).toEqual([cooldown, dev])
  })

  // The caller's fallback text replaces an empty ApiError message, and also a thrown value that is
  // no ApiError, such as a bare string.
  it.each([
    [new ApiError('账号或密码错误', 40101, 401), '账号或密码错误'],
    [new ApiError('', -1, 500), '登录失败，请稍后再试'],
    ['boom', '登录失败，请稍后再试'],
    [undefined, '登录失败，请稍后再试'],
  ])('%j shows %j', (err, text) => {
    expect(failureText(err, '登录失败，请稍后再试')).toBe(text)
  })
})
