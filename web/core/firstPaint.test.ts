import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { afterFirstPaint, drawnAtWidth, firstPaintDone, firstPaintForTests, partsAfterPaint } from './firstPaint'

let visibility: DocumentVisibilityState = 'visible'

beforeEach(() => {
  vi.useFakeTimers()
  visibility = 'visible'
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility)
  firstPaintForTests.reset()
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

describe('waiting for the first paint', () => {
  it('runs waiting work after the next frame, not in it; later work runs at once; a cancelled one never', async () => {
    const order: string[] = []
    const frames: (() => void)[] = []
    vi.stubGlobal('requestAnimationFrame', (fn: () => void) => frames.push(fn))
    afterFirstPaint(() => order.push('polls'))
    const cancel = afterFirstPaint(() => order.push('gone'))
    cancel()
    await vi.advanceTimersByTimeAsync(100)
    expect(order).toEqual([])
    expect(frames).toHaveLength(1)

    frames[0]()
    // Still inside the frame, before its paint.
    expect(order).toEqual([])
    expect(firstPaintDone().value).toBe(false)
    await vi.advanceTimersByTimeAsync(0)
    expect(order).toEqual(['polls'])
    expect(firstPaintDone().value).toBe(true)

    afterFirstPaint(() => order.push('later'))
    expect(order).toEqual(['polls', 'later'])
    expect(frames).toHaveLength(1)
  })

  it('a waiting part that throws leaves the others running, and its error still reaches the page', async () => {
    vi.stubGlobal('requestAnimationFrame', () => 0)
    const ran: string[] = []
    afterFirstPaint(() => ran.push('overlays'))
    afterFirstPaint(() => {
      throw new Error('broken part')
    })
    afterFirstPaint(() => ran.push('polls'))
    firstPaintForTests.paint()
    expect(ran).toEqual(['overlays', 'polls'])
    await expect(vi.advanceTimersByTimeAsync(0)).rejects.toThrow('broken part')
  })

  it('frames that never come hold the work back 1 s at most', async () => {
    vi.stubGlobal('requestAnimationFrame', () => 0)
    const ran = vi.fn()
    afterFirstPaint(ran)
    await vi.advanceTimersByTimeAsync(999)
    expect(ran).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(ran).toHaveBeenCalledOnce()
  })

  it.each([
    ['hidden when asked', true],
    ['hidden while waiting', false],
  ])('a page %s paints nothing, so nothing waits', async (_, hiddenFirst) => {
    vi.stubGlobal('requestAnimationFrame', () => 0)
    const ran = vi.fn()
    if (hiddenFirst) visibility = 'hidden'
    afterFirstPaint(ran)
    if (!hiddenFirst) {
      expect(ran).not.toHaveBeenCalled()
      visibility = 'hidden'
      document.dispatchEvent(new Event('visibilitychange'))
    }
    expect(ran).toHaveBeenCalledOnce()
  })

  it.each([
    [1280, 'wide', true],
    [1280, 'narrow', false],
    [1024, 'wide', true],
    [390, 'wide', false],
    [390, 'narrow', true],
  ])('at %i px a part shown only %s is drawn at once: %s; every part once painted', async (width, shownAt, atOnce) => {
    vi.stubGlobal('innerWidth', width)
    const drawn = drawnAtWidth(shownAt === 'wide')
    expect(drawn.value).toBe(atOnce)
    await vi.advanceTimersByTimeAsync(50)
    expect(drawn.value).toBe(true)
  })
})

describe('after the paint, with a priority scheduler', () => {
  let tasks: (() => void)[]
  let frames: (() => void)[]
  beforeEach(() => {
    tasks = []
    frames = []
    vi.stubGlobal('requestAnimationFrame', (fn: () => void) => frames.push(fn))
    vi.stubGlobal('scheduler', {
      postTask: (fn: () => void, options: { priority: string }) => {
        if (options.priority === 'background') tasks.push(fn)
        return Promise.resolve()
      },
    })
  })
  const painted = async () => {
    frames[0]()
    await vi.advanceTimersByTimeAsync(0)
  }

  it('each waiting part runs in a background task of its own, in order, then the parts nobody saw in the paint in one more', async () => {
    const ran: string[] = []
    afterFirstPaint(() => ran.push('rail'))
    afterFirstPaint(() => ran.push('session'))
    const hidden = drawnAtWidth(false)
    await painted()
    expect([ran, firstPaintDone().value, hidden.value, partsAfterPaint().value]).toEqual([[], true, false, false])
    // A part asked for while they run takes its turn after them.
    afterFirstPaint(() => ran.push('prompt'))
    const steps: [string[], boolean][] = []
    while (tasks.length) {
      tasks.shift()!()
      steps.push([[...ran], hidden.value])
    }
    expect(steps).toEqual([
      [['rail'], false],
      [['rail', 'session'], false],
      [['rail', 'session', 'prompt'], false],
      [['rail', 'session', 'prompt'], true],
    ])
    expect(partsAfterPaint().value).toBe(true)
    // Once they have run, a new part runs at once.
    afterFirstPaint(() => ran.push('late'))
    expect(ran).toEqual(['rail', 'session', 'prompt', 'late'])
  })

  it('a page kept busy still runs every waiting part within 1 s of the paint; a background task that comes late finds its part done', async () => {
    const ran: string[] = []
    afterFirstPaint(() => ran.push('rail'))
    afterFirstPaint(() => ran.push('tab bar'))
    afterFirstPaint(() => ran.push('session'))
    await painted()
    await vi.advanceTimersByTimeAsync(999)
    expect([ran, partsAfterPaint().value]).toEqual([[], false])
    await vi.advanceTimersByTimeAsync(1)
    expect([ran, partsAfterPaint().value]).toEqual([['rail', 'tab bar', 'session'], true])
    for (const task of tasks) task()
    expect(ran).toEqual(['rail', 'tab bar', 'session'])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a page hidden while the parts run runs the rest at once', async () => {
    let visibility: DocumentVisibilityState = 'visible'
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility)
    const ran: string[] = []
    afterFirstPaint(() => ran.push('rail'))
    afterFirstPaint(() => ran.push('session'))
    await painted()
    tasks.shift()!()
    expect(ran).toEqual(['rail'])
    visibility = 'hidden'
    document.dispatchEvent(new Event('visibilitychange'))
    expect(ran).toEqual(['rail', 'session'])
    tasks.shift()!()
    expect(ran).toEqual(['rail', 'session'])
  })
})
