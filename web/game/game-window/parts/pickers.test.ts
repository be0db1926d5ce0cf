/*
 * Mounts the two avatar pickers and checks the events they emit. A gender press marks its cell at
 * once but is emitted later, so those tests step a fake clock to either side of the delay. The
 * skin test presses cells and buttons in turn and reads the emitted events together at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import GameGender from './GameGender.vue'
import GameSkin from './GameSkin.vue'

let wrapper: VueWrapper | undefined
// Fake timers go in before a test mounts anything, so the picker's delay waits on the mocked
// clock.
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  // The test that keeps its own wrapper leaves this one undefined, hence the optional call.
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe('the gender picker', () => {
  it('takes the first of two quick presses, reported once 360 ms later', async () => {
    wrapper = mount(GameGender)
    await wrapper.get('[data-action="pick-female"]').trigger('click')
    await wrapper.get('[data-action="pick-male"]').trigger('click')
    expect(wrapper.get('[data-gender="female"]').classes()).toContain('is-picked')
    await vi.advanceTimersByTimeAsync(359)
    expect(wrapper.emitted('pick')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    // A report from the second press would come within these two seconds, so the single entry
    // shows it was dropped.
    await vi.advanceTimersByTimeAsync(2000)
    expect(wrapper.emitted('pick')).toEqual([['female']])
  })

  it('sends nothing when it goes before the delay is over', async () => {
    const onPick = vi.fn()
    const gone = mount(GameGender, { props: { onPick } })
    await gone.get('[data-action="pick-male"]').trigger('click')
    gone.unmount()
    await vi.advanceTimersByTimeAsync(1000)
    expect(onPick).not.toHaveBeenCalled()
  })
})

describe('the skin picker', () => {
  it('shows the first skin as current for an unknown id; cells send their skin and face', async () => {
    wrapper = mount(GameSkin, { props: { gender: 'male', skin: 'no-such-skin', face: 'smile' } })
    expect(wrapper.get('.game-skin__cell.is-on[data-skin]').attributes('data-skin')).toBe('steve-classic')
    expect(wrapper.get('[data-field="preview-name"]').text()).toBe('史蒂夫 · 经典')
    // The current cell's text carries the tick, which is removed to compare names alone.
    expect(wrapper.findAll('[data-skin]').map((c) => c.text().replace('✓', ''))).toEqual(['经典', '矿工', '璃汀师', '雪原', '红石', '下界'])
    await wrapper.get('[data-skin="steve-miner"]').trigger('click')
    await wrapper.get('[data-face="serious"]').trigger('click')
    await wrapper.get('[data-action="skin-back"]').trigger('click')
    await wrapper.get('[data-action="enter-game"]').trigger('click')
    expect([wrapper.emitted('update:skin'), wrapper.emitted('update:face'), wrapper.emitted('back'), wrapper.emitted('enter')]).toEqual([
      [['steve-miner']],
      [['serious']],
      [[]],
      [[]],
    ])
  })
})
