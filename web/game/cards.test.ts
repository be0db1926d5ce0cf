/*
 * Pins the drawing of card codes and the wording of room modes and bids as tables of input and
 * expected text, with no mocks and no state shared between rows.
 */
import { describe, expect, it } from 'vitest'
import { bidLabel, cardFace, miniCardText, roomModeLabel } from './cards'

describe('cards as drawn', () => {
  it.each([
    ['JOKER_BIG', '大', '王', true, true, '大王'],
    ['JOKER_SMALL', '小', '王', false, true, '小王'],
    ['H10', '10', '♥', true, false, '10♥'],
    ['D2', '2', '♦', true, false, '2♦'],
    ['S3', '3', '♠', false, false, '3♠'],
    ['C3', '3', '♣', false, false, '3♣'],
    ['X9', '9', '', false, false, '9'],
  ])('%s shows %s over %s', (code, face, mark, red, joker, mini) => {
    // The entire face is compared, so X9 also shows that an unknown suit letter keeps its rank and
    // gets an empty mark and red false.
    expect(cardFace(code)).toEqual({ face, mark, red, joker })
    expect(miniCardText(code)).toBe(mini)
  })
})

describe('room words', () => {
  it.each([
    ['ranked', '排位'],
    ['match', '匹配'],
    ['friends', '练习'],
    ['', '练习'],
  ])('mode %s reads %s', (mode, label) => {
    expect(roomModeLabel(mode)).toBe(label)
  })

  it.each([
    ['CALL', '叫地主'],
    ['PASS', '不叫'],
    [null, ''],
  ])('bid %s reads %s', (bid, label) => {
    expect(bidLabel(bid)).toBe(label)
  })
})
