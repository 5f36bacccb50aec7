/*
 * Checks that amounts are read, rounded and combined without binary floating-point error. Raw
 * values go through formatMoney directly, while the Big results of sumAmounts and timesAmount are
 * fed back into it. An unreadable amount travels as null and becomes empty text only when
 * formatted.
 */
import { describe, expect, it } from 'vitest'
import Big from 'big.js'
import { formatMoney, readAmount, roundMoney, sumAmounts, timesAmount } from './money'

describe('formatMoney', () => {
  // Big reads a number through its decimal text, so 1.005 is an exact tie and gives 1.01. Ties
  // move away from zero, so -2.345 gives -2.35, and 1e21 comes out in plain digits.
  it.each([
    [12.5, '12.5'],
    ['12.50', '12.5'],
    [3, '3'],
    ['3.00', '3'],
    [0.1 + 0.2, '0.3'],
    [1.005, '1.01'],
    ['1.005', '1.01'],
    [2.675, '2.68'],
    ['3.456', '3.46'],
    ['3.454', '3.45'],
    [0, '0'],
    ['0.004', '0'],
    ['-2.345', '-2.35'],
    [' 8.8 ', '8.8'],
    [123456789.125, '123456789.13'],
    [1e21, '1000000000000000000000'],
    [new Big('9.999'), '10'],
  ])('%j shows as %j', (amount, text) => {
    expect(formatMoney(amount)).toBe(text)
  })

  // NaN, Infinity, blanks and other types are turned away before parsing; "abc" and "12元" make Big
  // throw, which readAmount catches.
  it.each([[''], ['  '], ['abc'], ['12元'], [NaN], [Infinity], [null], [undefined], [true], [{}], [[1]]])(
    'an unreadable amount %j shows as ""',
    (amount) => {
      expect(formatMoney(amount)).toBe('')
      expect(readAmount(amount)).toBeNull()
    },
  )
})

describe('sums and products', () => {
  it('adds exactly', () => {
    expect(formatMoney(sumAmounts([0.1, 0.2]))).toBe('0.3')
    expect(formatMoney(sumAmounts(['19.9', 0.1, '80']))).toBe('100')
    expect(formatMoney(sumAmounts([]))).toBe('0')
  })

  it('multiplies exactly', () => {
    expect(formatMoney(timesAmount(9.9, 3))).toBe('29.7')
    expect(formatMoney(timesAmount('0.07', '3'))).toBe('0.21')
  })

  it('makes a cart total of lines', () => {
    const lines = [{ price: '9.9', count: 3 }, { price: 0.1, count: '7' }, { price: 12.5, count: 1 }]
    expect(formatMoney(sumAmounts(lines.map((l) => timesAmount(l.price, l.count))))).toBe('42.9')
  })

  it('gives no total when a part is unreadable, rather than a wrong one', () => {
    expect(sumAmounts([1, 'x', 2])).toBeNull()
    expect(timesAmount('', 2)).toBeNull()
    // The missing price makes its product null, which makes the sum null, so no partial total of 2
    // appears.
    expect(formatMoney(sumAmounts([timesAmount(1, 2), timesAmount(undefined, 1)]))).toBe('')
  })

  it('rounds to a number for stored values', () => {
    expect(roundMoney('10.50')).toBe(10.5)
    expect(roundMoney(3.456)).toBe(3.46)
    expect(roundMoney('x')).toBeNull()
  })
})
