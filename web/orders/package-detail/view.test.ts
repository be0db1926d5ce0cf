/*
 * Checks the package page's pure functions without mounting anything: the amounts, the add-on
 * toggle with its kinds, and the address of the order form. Inputs are small literals, so each
 * expected value can be worked out by hand.
 */
import { describe, expect, it } from 'vitest'
import type { PackageAddon } from '../types'
import { addonKind, checkoutLocation, packageAmounts, toggleAddon } from './view'

const addon = (id: string, name: string, price = 1): PackageAddon => ({ id, name, price })

describe('amounts', () => {
  it('price 99, an add-on of 10, quantity 2, rate 1.5', () => {
    // The base is 99 × 2 + 10 × 2 = 218; the rush is half of it, 109, and the total 327.
    expect(packageAmounts(99, [addon('a', '配乐', 10)], ['a'], 2, 1.5)).toEqual({ packageAmount: 198, addonAmount: 20, rush: 109, rushPercent: 50, total: 327 })
  })

  it('standard has no rush and the total is the two amounts', () => {
    expect(packageAmounts(99, [addon('a', '配乐', 10)], ['a'], 2, 1)).toMatchObject({ rush: 0, total: 218 })
  })

  it('rate 1.15 shows 15 %', () => {
    // In floating point (1.15 - 1) × 100 falls just under 15, and cutting it off would show 14.
    expect(packageAmounts(10, [], [], 1, 1.15).rushPercent).toBe(15)
  })
})

describe('add-on toggle', () => {
  // 'rs' carries the words of both kinds, so pressing it drops r1 but keeps s.
  const all = [addon('r1', '1080P 分辨率'), addon('r2', '4K 分辨率'), addon('s', '工程源文件'), addon('m', '配乐'), addon('rs', '分辨率+源文件')]
  it.each<[string, string[], string, string[]]>([
    ['the second resolution replaces the first', ['r1'], 'r2', ['r2']],
    ['a kindless one leaves both kinds', ['r1', 's'], 'm', ['r1', 's', 'm']],
    ['pressing a chosen one removes only it', ['r1', 's', 'm'], 's', ['r1', 'm']],
    ['"分辨率+源文件" counts as a resolution', ['r1', 's'], 'rs', ['s', 'rs']],
  ])('%s', (_, chosen, pressed, expected) => {
    expect(toggleAddon(chosen, all.find((a) => a.id === pressed)!, all)).toEqual(expected)
  })

  it('kinds', () => {
    expect(['4K 分辨率', '源文件', '分辨率+源文件', '配乐'].map(addonKind)).toEqual(['resolution', 'source', 'resolution', null])
  })
})

it('the order form query keeps the chosen order and an empty addons', () => {
  expect(checkoutLocation('p1', ['b', 'a'], 'rush', 3)).toEqual({ name: 'checkout', params: { packageId: 'p1' }, query: { addons: 'b,a', speed: 'rush', qty: '3' } })
  // Joining no ids gives an empty string, so the addons key stays in the query.
  expect(checkoutLocation('p1', [], 'standard', 1)).toMatchObject({ query: { addons: '' } })
})
