/*
 * Checks the voxel figures in two layers: the plain functions for colour, placement and action
 * choice first, then the mounted McVoxel component. The component tests run on fake timers and
 * substitute ports, so random draws, page visibility and being in view are set by hand and each
 * delay can be checked to the millisecond. State changes reach the DOM only after a Vue tick, so a
 * test advances the clock, awaits nextTick and then reads the data attributes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import McVoxel from './McVoxel.vue'
import { installFakeThemePorts, type FakeThemePorts } from './themePorts.testkit'
import { setThemePorts } from './themePorts'
import { captionText, pickAction, ACTION_NAMES } from './voxelActions'
import { boxColors, innerTransform, liftPx, mixColor, sixDigits, VIEW_ANGLE } from './voxelGeometry'
import { VOXEL_MODELS, voxelModelOf } from './voxelModels'

describe('colours', () => {
  // First row by hand: #4caf50 is 76, 175, 80. Moving each channel 20 % of the way to 255 gives
  // 111.8, 191 and 115, rounded to 112, 191, 115, which is #70bf73.
  it.each([
    ['#4caf50', 'white', 0.2, '#70bf73'],
    ['#4caf50', 'black', 0.24, '#3a853d'],
    ['#fff', 'white', 0.2, '#ffffff'],
    ['#000', 'black', 0.24, '#000000'],
    ['#abc', 'black', 0, '#aabbcc'],
    ['#ABC', 'white', 1, '#ffffff'],
  ] as const)('%s %s by %d → %s', (hex, toward, share, out) => {
    expect(mixColor(hex, toward, share)).toBe(out)
  })

  it('front, top and sides: given colours win over the mixed ones', () => {
    expect(boxColors({ color: '#4caf50' })).toEqual({ front: '#4caf50', top: '#70bf73', side: '#3a853d' })
    // The upper-case side comes back in lower case because given colours also pass through
    // sixDigits.
    expect(boxColors({ color: '#2a1838', top: '#351f4a', side: '#351F4A' })).toEqual({ front: '#2a1838', top: '#351f4a', side: '#351f4a' })
    expect(sixDigits('#e8f')).toBe('#ee88ff')
  })
})

describe('models and placement', () => {
  it('ten models; the creeper has eight boxes and one patterned face; others fall back to it', () => {
    expect(Object.keys(VOXEL_MODELS)).toHaveLength(10)
    const creeper = VOXEL_MODELS.creeper
    expect(creeper.groups.flatMap((g) => g.boxes)).toHaveLength(8)
    // Groups without a face drop out first, so the single true proves both that only one group has
    // a face and that it carries the pattern.
    expect(creeper.groups.filter((g) => g.face).map((g) => g.face!.creeper)).toEqual([true])
    expect(voxelModelOf('pig')).toBe(creeper)
    // toString exists on every plain object through its prototype, so this fails if the lookup
    // stops testing for own keys.
    expect(voxelModelOf('toString')).toBe(creeper)
  })

  it("the dragon's right wing mirrors the left", () => {
    const [l, r] = ['wing-l', 'wing-r'].map((role) => VOXEL_MODELS.dragon.groups.find((g) => g.role === role)!)
    expect(r.pivot).toEqual([5, 16, 2])
    expect(r.boxes.map((b) => b.x)).toEqual(l.boxes.map((b) => -b.x))
    expect(r.boxes.map((b) => b.color)).toEqual(l.boxes.map((b) => b.color))
  })

  // Lift by hand: 26 units × 2.8 px × 1.32 fit = 96.096 px, and half of that rounds to 48.05. The
  // first two rows share it because scale changes only the scale() part, 1 × 1.32 against 2 ×
  // 1.32.
  it.each([
    [1, false, 'translateY(48.05px) scale(1.32)'],
    [2, false, 'translateY(48.05px) scale(2.64)'],
    [1.75, true, 'translateY(0px) scale(2.31)'],
  ])('creeper at scale %d grounded %s: %s', (scale, grounded, transform) => {
    expect(innerTransform(VOXEL_MODELS.creeper, scale, grounded)).toBe(`${transform} ${VIEW_ANGLE}`)
    expect(liftPx(VOXEL_MODELS.creeper, grounded)).toBe(grounded ? 0 : 48.05)
  })
})

describe('actions', () => {
  it('a pick never repeats the running action; from idle all twenty are possible', () => {
    for (let r = 0; r < 1; r += 0.01) expect(pickAction('walk', r)).not.toBe('walk')
    // The 200 evenly spaced draws put ten in each of the twenty equal slots, so no action can be
    // missed by chance.
    const fromIdle = new Set(Array.from({ length: 200 }, (_, i) => pickAction('idle', i / 200)))
    expect(fromIdle).toEqual(new Set(ACTION_NAMES))
  })

  // Neither idle nor an unknown name has a label, so both read 发呆. Action and mood are separate
  // arguments, which is why walk can stand beside a sleepy face.
  it.each([
    ['look', 'neutral', '动作 · 东张西望\u3000表情 · 平静'],
    ['idle', 'neutral', '动作 · 发呆\u3000表情 · 平静'],
    ['walk', 'sleepy', '动作 · 走路\u3000表情 · 困了'],
    ['nonsense', 'happy', '动作 · 发呆\u3000表情 · 开心'],
  ] as const)('caption of %s with %s', (shown, mood, text) => {
    expect(captionText(shown, mood)).toBe(text)
  })
})

describe('McVoxel', () => {
  let ports: FakeThemePorts
  let wrapper: VueWrapper | null = null
  // Fake timers go in before any mount, since the component arms its clocks as soon as it is
  // mounted.
  beforeEach(() => {
    vi.useFakeTimers()
    ports = installFakeThemePorts('', [0.5])
  })
  // Unmounting comes first so that the component clears its timers on the same fake clock that
  // created them.
  afterEach(() => {
    wrapper?.unmount()
    wrapper = null
    vi.useRealTimers()
    setThemePorts(null)
  })
  // Keeps the wrapper in the shared variable that action(), mood() and the clean-up read.
  const fig = (props: Record<string, unknown>) => (wrapper = mount(McVoxel, { props: { kind: 'creeper', ...props } }))
  const action = () => wrapper!.find('[data-voxel]').attributes('data-action')
  const mood = () => wrapper!.find('.vx-face').attributes('data-mood')

  it('draws the creeper: eight boxes, five faces each with no bottom, colours and the pattern', () => {
    fig({})
    const boxes = wrapper!.findAll('[data-voxel-box]')
    expect(boxes).toHaveLength(8)
    expect(boxes[0].findAll('.vx-side').map((s) => s.attributes('data-side'))).toEqual(['front', 'back', 'left', 'right', 'top'])
    const bg = (side: string) => boxes[0].find(`[data-side="${side}"]`).attributes('style')
    // Either notation passes, since a DOM may hand a hex colour back as rgb().
    expect(bg('front')).toMatch(/#4caf50|rgb\(76, 175, 80\)/)
    expect(bg('top')).toMatch(/#70bf73|rgb\(112, 191, 115\)/)
    expect(bg('left')).toMatch(/#3a853d|rgb\(58, 133, 61\)/)
    const rects = wrapper!.findAll('.vx-face rect').map((r) => ['x', 'y', 'width', 'height'].map((a) => r.attributes(a)).join(','))
    expect(rects.slice(0, 2)).toEqual(['20,18,18,18', '62,18,18,18'])
    expect(wrapper!.find('[data-voxel-shadow]').exists()).toBe(true)
    expect(wrapper!.find('.vx-inner').attributes('style')).toContain('translateY(48.05px) scale(1.32)')
  })

  it("one unit is 2.8 px: the body's 8 × 12 × 4 box, the head's 7-unit face, the head's pivot 18 units up", () => {
    fig({})
    const body = wrapper!.find('[data-role="body"] [data-voxel-box]')
    const side = (s: string) => body.find(`[data-side="${s}"]`).element as HTMLElement
    // 8, 12 and 4 units × 2.8 give 22.4, 33.6 and 11.2 px; the left side's width is the box's
    // depth.
    expect([side('front').style.width, side('front').style.height, side('left').style.width]).toEqual(['22.4px', '33.6px', '11.2px'])
    expect((wrapper!.find('[data-role="head"] .vx-face').element as HTMLElement).style.width).toBe('19.6px')
    // 18 × 2.8 = 50.4, negative because CSS y runs downwards while model y runs up.
    expect(wrapper!.find('[data-role="head"]').attributes('style')).toContain('translate3d(0px, -50.4px, 0px)')
  })

  it('grounded: no lift, no shadow', () => {
    fig({ grounded: true, scale: 3 })
    expect(wrapper!.find('[data-voxel-shadow]').exists()).toBe(false)
    expect(wrapper!.find('.vx-inner').attributes('style')).toContain('translateY(0px)')
  })

  // With r = 0.5 the waits are 4500 ms normally and 7400 ms in lite mode.
  it.each([
    [false, 2400 + 0.5 * 4200],
    [true, 4600 + 0.5 * 5600],
  ])('lite %s: the first pick comes after %d ms, then rests', async (lite, at) => {
    fig({ kind: 'fox', actions: true, lite })
    // Stopping 1 ms short and then stepping 1 ms pins the exact moment, not just the order.
    vi.advanceTimersByTime(at - 1)
    await nextTick()
    expect(action()).toBe('idle')
    vi.advanceTimersByTime(1)
    await nextTick()
    // r = 0.5 among the nineteen others than idle's twenty: index 10.
    expect(action()).toBe(ACTION_NAMES[10])
    // The next pick is at least 2400 ms away, so the figure is seen resting after 1800 ms before
    // anything else starts.
    vi.advanceTimersByTime(1200 + 0.5 * 1200)
    await nextTick()
    expect(action()).toBe('idle')
  })

  it('sleep and sit rest after 2.6 s; the others after 1.2 s + r × 1.2 s', async () => {
    // Without the actions prop no pick or blink clock runs, so the only timer here is the rest
    // timer set by play.
    fig({ kind: 'fox' })
    const vm = wrapper!.vm as unknown as { play(a: string): void }
    for (const [a, ms] of [['sleep', 2600], ['sit', 2600], ['jump', 1800]] as const) {
      vm.play(a)
      await nextTick()
      expect(action()).toBe(a)
      vi.advanceTimersByTime(ms - 1)
      await nextTick()
      expect(action()).toBe(a)
      vi.advanceTimersByTime(1)
      await nextTick()
      expect(action()).toBe('idle')
    }
    // An unknown name is ignored by play, so the figure stays at the idle it had already reached.
    vm.play('moonwalk')
    await nextTick()
    expect(action()).toBe('idle')
  })

  it('blinks 160 ms every 4.2 s while idle and visible; without actions never', async () => {
    // The first pick (fly) comes at 6.18 s and rests at 8.46 s.
    ports.randoms = [0.9]
    fig({ kind: 'fox', actions: true })
    vi.advanceTimersByTime(4200)
    await nextTick()
    expect(mood()).toBe('blink')
    vi.advanceTimersByTime(160)
    await nextTick()
    expect(mood()).toBe('neutral')
    ports.visible = false
    vi.advanceTimersByTime(4200)
    await nextTick()
    expect(mood()).toBe('neutral')
    wrapper!.unmount()
    fig({ kind: 'fox' })
    vi.advanceTimersByTime(30_000)
    await nextTick()
    expect([action(), mood()]).toEqual(['idle', 'neutral'])
  })

  it('out of view every timer stops; back in view they start again', async () => {
    fig({ kind: 'fox', actions: true })
    ports.setInView(false)
    await nextTick()
    expect(wrapper!.find('[data-voxel]').classes()).toContain('is-paused')
    expect(vi.getTimerCount()).toBe(0)
    ports.setInView(true)
    await nextTick()
    // The two are the pending pick and the blink interval; no rest timer exists until an action
    // plays.
    expect(vi.getTimerCount()).toBe(2)
    // The full 2400 + 0.5 × 4200 = 4500 ms counts from the return into view, not from the mount.
    vi.advanceTimersByTime(4500)
    await nextTick()
    expect(action()).not.toBe('idle')
  })

  it('the caption names the forced action while the face follows the random one', async () => {
    fig({ kind: 'fox', actions: true, showMood: true })
    // At rest the action has no label, so the expected text is the look caption with 发呆 put in its
    // place.
    expect(wrapper!.find('[data-voxel-caption]').text()).toBe('动作 · 东张西望\u3000表情 · 平静'.replace('东张西望', '发呆'))
    const vm = wrapper!.vm as unknown as { play(a: string): void }
    vm.play('look')
    await nextTick()
    expect(wrapper!.find('[data-voxel-caption]').text()).toBe('动作 · 东张西望\u3000表情 · 平静')
    vm.play('sleep')
    await wrapper!.setProps({ forceAction: 'walk' })
    expect(action()).toBe('walk')
    expect(wrapper!.find('[data-voxel-caption]').text()).toBe('动作 · 走路\u3000表情 · 困了')
    expect(mood()).toBe('sleepy')
    // No fake time has passed since sleep was played, so its 2600 ms are still running and sleep
    // shows again.
    await wrapper!.setProps({ forceAction: '' })
    expect(action()).toBe('sleep')
  })
})
