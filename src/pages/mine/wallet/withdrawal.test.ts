/*
 * Checks the amount check and the fee line as pure functions, with the limits handed in as one
 * object holding a minimum and a balance. An empty message means that the amount may be sent.
 */
import { describe, expect, it } from 'vitest'
import { amountError, feeText } from './withdrawal'

describe('amountError', () => {
  const limits = { min: 10, balance: '268.50' }
  // The form of the amount is judged before the limits: "-20" is also below 10, yet it reads as
  // malformed. With a balance of 268.50, "268.5" passes and "268.51" is 0.01 too much.
  it.each([
    ['', '请输入提现金额'],
    ['   ', '请输入提现金额'],
    ['0', '请输入正确的提现金额'],
    ['0.00', '请输入正确的提现金额'],
    ['-20', '请输入正确的提现金额'],
    ['12.345', '请输入正确的提现金额'],
    ['12.', '请输入正确的提现金额'],
    ['.5', '请输入正确的提现金额'],
    ['1e3', '请输入正确的提现金额'],
    ['12元', '请输入正确的提现金额'],
    ['9.99', '不能低于最低提现金额'],
    ['10', ''],
    ['10.00', ''],
    [' 25.5 ', ''],
    ['268.5', ''],
    ['268.50', ''],
    ['268.51', '可提现余额不足'],
    ['100000', '可提现余额不足'],
  ])('%j → %j', (text, message) => {
    expect(amountError(text, limits)).toBe(message)
  })

  it('compares decimals exactly, whatever their form', () => {
    expect(amountError('10.1', { min: '10.10', balance: 10.1 })).toBe('')
    expect(amountError('0.3', { balance: '0.30' })).toBe('')
    expect(amountError('10.01', { balance: '10.009' })).toBe('可提现余额不足')
  })

  it('leaves limits it does not know yet to the server', () => {
    expect(amountError('5', {})).toBe('')
    expect(amountError('99999', { min: '', balance: undefined })).toBe('')
    // The limits stand apart: an unreadable balance is skipped, while the minimum of 10 still
    // stops 5.
    expect(amountError('5', { min: '10', balance: 'abc' })).toBe('不能低于最低提现金额')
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
