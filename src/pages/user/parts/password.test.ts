import { describe, it, expect } from 'vitest'
import { passwordError } from './password'

describe('new-password rule', () => {
  it.each([
    ['', '请输入密码'],
    ['abc1234', '不能全是字母或数字'],
    ['abcdefg123456', '不能全是字母或数字'],
    ['abcdefgh', '不能全是字母或数字'],
    ['12345678', '不能全是字母或数字'],
    ['abcd_1234', '不能全是字母或数字'],
    ['abcd 1234', '不能全是字母或数字'],
    ['密码abcd1234', '不能全是字母或数字'],
    ['abcd1234', ''],
    ['A1b2C3d4E5f6', ''],
  ])('%j → %j', (password, message) => {
    expect(passwordError(password)).toBe(message)
  })
})
