/*
 * Checks the arithmetic of the recharge screen with tables of inputs and results. Amounts in yuan
 * go in and bonus beans come out, typed text becomes an amount or whole coins, and bad input ends
 * as 0. The functions are pure, so nothing is mounted or faked.
 */
import { describe, expect, it } from 'vitest'
import { bonusBeansFor, chosenAmount, coinsToExchange } from './view'

const none = { beanBonuses: {}, beanBonusTiers: [] }
/**
 * 80 reaches only the first tier, 80 × 12 = 960; 49 reaches neither and stays at 490.
 */
const tiers = { beanBonuses: {}, beanBonusTiers: [{ min: 50, perYuan: 12 }, { min: 100, perYuan: 15 }] }

describe('bonusBeansFor', () => {
  it.each([
    [none, 1, 10],
    [none, 6, 60],
    [none, 6.4, 60],
    [none, 6.5, 70],
    [none, 0.2, 10],
    [none, 0, 0],
    [none, -5, 0],
    [none, NaN, 0],
    [tiers, 80, 960],
    [tiers, 100, 1500],
    [tiers, 49, 490],
    // The last tier that applies wins, whatever the order of the mins.
    [{ beanBonuses: {}, beanBonusTiers: [{ min: 100, perYuan: 15 }, { min: 50, perYuan: 12 }] }, 100, 1200],
    // A listed amount gets exactly its entry, even below 10.
    [{ beanBonuses: { '10.5': 3 }, beanBonusTiers: [] }, 10.5, 3],
    [{ beanBonuses: { '10': 0 }, beanBonusTiers: [] }, 10, 0],
  ])('%j at %s gives %s', (meta, amount, beans) => {
    // Rounding goes to the nearest ten: 6.4 yuan make 64 beans, so 60, while 6.5 make 65, so 70.
    expect(bonusBeansFor(amount, meta)).toBe(beans)
  })
})

describe('amounts', () => {
  it.each([
    ['', 68, 68],
    ['   ', 68, 68],
    ['12.346', 68, 12.35],
    ['abc', 68, 0],
  ])('custom %j with preset %s: %s', (text, preset, amount) => {
    expect(chosenAmount(text, preset)).toBe(amount)
  })

  it.each([
    ['2.9', 2],
    ['0', 0],
    ['-3', 0],
    ['', 0],
    ['x', 0],
  ])('exchange %j: %s coins', (text, coins) => {
    expect(coinsToExchange(text)).toBe(coins)
  })
})
