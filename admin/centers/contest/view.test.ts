// The test run's zone is Asia/Shanghai (vitest.config.ts): 20:00 there is 12:00Z.
import { describe, expect, it } from 'vitest'
import { checkContest, contestDefaults, entryLine, entryState, nextStep, periodStatus, pickerTime, type ContestForm } from './view'

/**
 * A form that passes every check, running from 2027-01-02T20:00 to 2027-02-01T23:59 local time. A
 * case overrides just the fields it is about, so the refusal it gets comes from those.
 */
const filled = (over: Partial<ContestForm> = {}): ContestForm => ({ ...contestDefaults(new Date('2027-01-02T03:04:00Z')), title: '新春片', theme: '团圆', ...over })

describe('contestDefaults', () => {
  // 03:04Z is 11:04 local on 2 January; 30 days on is 1 February, and only the day is taken from
  // that moment, the hours being fixed.
  it('starts today at 20:00 and ends 30 days from now at 23:59, with 3 votes and 500, 300, 200', () => {
    expect(contestDefaults(new Date('2027-01-02T03:04:00Z'))).toEqual({
      title: '',
      theme: '',
      description: '',
      startAt: '2027-01-02T20:00',
      endAt: '2027-02-01T23:59',
      dailyVotes: '3',
      reward1: '500',
      reward2: '300',
      reward3: '200',
    })
  })
  it('takes the local day: 23:30 in Beijing is already the 3rd there while UTC still says the 2nd', () => {
    expect(contestDefaults(new Date('2027-01-02T16:30:00Z'))).toMatchObject({ startAt: '2027-01-03T20:00', endAt: '2027-02-02T23:59' })
  })
})

describe('checkContest', () => {
  // The order of checks shows in the second case: title and theme are both too short, and the
  // title is named. ' a ' counts as one character after trimming. 30 February has the right shape
  // but rolls over into March, so it is no time at all. An end equal to the start is refused just
  // like one a minute earlier.
  it.each<[Partial<ContestForm>, string]>([
    [{ title: ' a ' }, '标题至少 2 个字'],
    [{ title: ' a ', theme: 'b' }, '标题至少 2 个字'],
    [{ theme: ' b ' }, '主题至少 2 个字'],
    [{ startAt: '' }, '开始 / 结束时间不对'],
    [{ endAt: '2027-02-30T10:00' }, '开始 / 结束时间不对'],
    [{ endAt: '2027-01-02T20:00' }, '结束时间要晚于开始时间'],
    [{ endAt: '2027-01-02T19:59' }, '结束时间要晚于开始时间'],
  ])('%j → %s', (over, error) => {
    expect(checkContest(filled(over))).toEqual({ error })
  })
  it('sends both times in UTC with milliseconds, the numbers as held and no blank description', () => {
    // An emptied number goes out as null while '0' stays 0, so the two remain distinct for the
    // service. 23:59 local on 1 February becomes 15:59Z.
    expect(checkContest(filled({ title: ' 新春片 ', description: '   ', dailyVotes: '', reward3: '0' }))).toEqual({
      body: { title: '新春片', theme: '团圆', startAt: '2027-01-02T12:00:00.000Z', endAt: '2027-02-01T15:59:00.000Z', dailyVotes: null, reward1: 500, reward2: 300, reward3: 0 },
    })
    expect(checkContest(filled({ description: ' 拍 60 秒 ' }))).toMatchObject({ body: { description: '拍 60 秒' } })
  })
  it('reads a picker text as local time', () => {
    expect(pickerTime('2027-01-02T20:00')?.toISOString()).toBe('2027-01-02T12:00:00.000Z')
    expect(pickerTime('not a time')).toBeNull()
  })
})

describe('rows and entries', () => {
  // 'paused' stands for any state the console has no label for: its own word is shown, in gray,
  // with no step offered.
  it.each([
    ['draft', '未开始', 'gray', '开始投票'],
    ['voting', '投票中', 'success', '结束发奖'],
    ['ended', '已结束', 'gray', null],
    ['paused', 'paused', 'gray', null],
  ])('%s reads %s (%s) and offers %s', (status, label, tone, step) => {
    expect(periodStatus(status)).toEqual({ label, tone })
    expect(nextStep(status)?.label ?? null).toBe(step)
  })
  // No staff here, so the cases built on it alone read 监制 and keep both separators around an empty
  // staff number.
  const entry = { id: 'e1', title: '片子', votes: 3, status: 'pending' as const }
  // A rejection without a reason still reads as rejected, with nothing after the colon.
  it.each([
    [{ ...entry, staff: { id: 's', name: '阿柚', avatar: '', staffNo: 'A07' } }, '阿柚 · A07 · 3 票', '待审核', 'gray'],
    [{ ...entry, status: 'approved' as const }, '监制 ·  · 3 票', '已通过', 'success'],
    [{ ...entry, status: 'rejected' as const, rejectReason: '有水印' }, '监制 ·  · 3 票', '已驳回：有水印', 'danger'],
    [{ ...entry, status: 'rejected' as const }, '监制 ·  · 3 票', '已驳回：', 'danger'],
  ])('entry %#', (e, line, text, tone) => {
    expect(entryLine(e)).toBe(line)
    expect(entryState(e)).toEqual({ text, tone })
  })
})
