/*
 * Checks the two pure text helpers behind the withdrawal form: one returns the message that stops
 * an amount, or "" to let it go, and the other builds the fee line. The minimum is passed in with
 * each call, so no setup is needed.
 */
import { describe, expect, it } from 'vitest'
import { amountError, feeText } from './withdrawal'

describe('amountError', () => {
  it.each([
    ['', '请输入提现金额'],
    ['   ', '请输入提现金额'],
    ['9.99', '不能低于最低提现金额'],
    ['0', '不能低于最低提现金额'],
    ['-20', '不能低于最低提现金额'],
    ['10', ''],
    ['10.00', ''],
    [' 25.5 ', ''],
    // The balance and the amount's form are the server's to judge.
    ['268.51', ''],
    ['100000', ''],
    ['12.345', ''],
  ])('%j → %j', (text, message) => {
    expect(amountError(text, 10)).toBe(message)
  })

  it('compares decimals exactly, whatever their form', () => {
    // Compared as text, "10.1" and "10.10" would differ; as decimals they are equal, and an amount
    // equal to the minimum passes.
    expect(amountError('10.1', '10.10')).toBe('')
    expect(amountError('10.09', '10.1')).toBe('不能低于最低提现金额')
  })

  it('lets every amount pass while the rules have not arrived', () => {
    expect(amountError('5', undefined)).toBe('')
    expect(amountError('5', '')).toBe('')
    expect(amountError('5', 'abc')).toBe('')
  })
})

describe('feeText', () => {
  it.each([
    [{ serviceCharge: 1, money: 10 }, '提现手续费1％，最低提现10元'],
    [{ serviceCharge: '0.6', money: '100' }, '提现手续费0.6％，最低提现100元'],
    [{}, '提现手续费％，最低提现元'],
    [{ serviceCharge: { x: 1 }, money: null }, '提现手续费％，最低提现元'],
  ])('%j → %j', (rules, text) => expect(feeText(rules)).toBe(text))
})
