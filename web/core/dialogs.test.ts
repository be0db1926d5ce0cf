import { afterEach, describe, expect, it, vi } from 'vitest'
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

  it('falls back to the browser boxes', async () => {
    const confirm = vi.fn(() => true)
    vi.stubGlobal('confirm', confirm)
    expect(await confirmBox('确定？')).toBe(true)
    expect(confirm).toHaveBeenCalledWith('确定？')
  })
})
