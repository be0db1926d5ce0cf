/*
 * Checks the JSON and log helpers against the in-memory platform. Each test builds its own
 * platform, acts through the helpers and then reads the platform's file map, so no disk is touched
 * and no state passes between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FakePlatform } from './fakePlatform.ts'
import { createShellFiles } from './files.ts'

describe('shell files', () => {
  beforeEach(() => {
    // Freezes the clock, so log timestamps can be compared as exact text.
    vi.useFakeTimers({ now: new Date('2027-01-01T08:09:10.123Z') })
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  const setup = () => {
    const platform = new FakePlatform()
    return { platform, files: createShellFiles(platform, '/data', 'test') }
  }

  it.each([
    ['missing', undefined],
    ['not JSON', '{"x": 1'],
    ['empty', ''],
  ])('a %s file reads as the fallback', (_label, text) => {
    const { platform, files } = setup()
    // Undefined stands for no file at all, so the read throws; an empty text is stored and fails
    // later, in parsing.
    if (text !== undefined) platform.fileMap.set('/data/a.json', text)
    expect(files.readJsonFile('/data/a.json', { d: 1 })).toEqual({ d: 1 })
  })

  it('writes indented JSON, or compact on request, and ignores write failures', () => {
    const { platform, files } = setup()
    files.writeJsonFile('/data/a.json', { a: 1 })
    expect(platform.fileMap.get('/data/a.json')).toBe('{\n  "a": 1\n}')
    files.writeJsonFile('/data/b.json', { a: 1 }, 0)
    expect(platform.fileMap.get('/data/b.json')).toBe('{"a":1}')
    platform.failWrites = true
    expect(() => files.writeJsonFile('/data/a.json', { a: 2 })).not.toThrow()
    expect(() => files.logUpdate('x')).not.toThrow()
    // The fake throws before touching its map, so the first content survives the failed write.
    expect(platform.fileMap.get('/data/a.json')).toBe('{\n  "a": 1\n}')
  })

  it('logs one line with the UTC time, the channel and the message', () => {
    const { platform, files } = setup()
    files.logUpdate('检查更新')
    files.logUpdate('second')
    expect(platform.fileMap.get('/data/update.log')).toBe('2027-01-01T08:09:10.123Z [test] 检查更新\n2027-01-01T08:09:10.123Z [test] second\n')
  })
})
