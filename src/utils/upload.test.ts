/*
 * Checks how an upload reply is read as either a usable address or a failure text.
 */
import { describe, expect, it } from 'vitest'
import { uploadFailureText, uploadedAddress } from './upload'

describe('upload replies', () => {
  // The text column is compared only when the address comes out empty, so in the first two rows it
  // has no effect.
  it.each([
    [{ result: 0, filePath: 'http://oss.example/a.jpg' }, 'http://oss.example/a.jpg', '上传失败'],
    [{ result: 0, filePath: '/media/uploads/b.png' }, '/media/uploads/b.png', '上传失败'],
    [{ result: 0, filePath: 'javascript:alert(1)' }, '', '上传失败'],
    [{ result: 0 }, '', '上传失败'],
    [{ result: 1, resultNote: '文件过大', filePath: 'http://oss.example/a.jpg' }, '', '文件过大'],
    [undefined, '', '上传失败'],
  ])('%o gives the address %s, else "%s"', (reply, address, text) => {
    expect(uploadedAddress(reply)).toBe(address)
    if (!address) expect(uploadFailureText(reply)).toBe(text)
  })
})
