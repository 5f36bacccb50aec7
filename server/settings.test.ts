// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { advertMode } from './settings'

describe('STARTUP_ADVERT', () => {
  it.each([
    [undefined, 'picture'],
    ['', 'picture'],
    ['picture', 'picture'],
    ['pictures3', 'pictures3'],
    ['video', 'video'],
    ['none', 'none'],
  ])('%s gives the %s advert', (value, mode) => {
    expect(advertMode(value)).toBe(mode)
  })

  // "pictures" is one character away from two accepted names. The pattern also pins the message,
  // which must list the modes in the order of advertModes.
  it('refuses a name it does not know rather than guessing', () => {
    expect(() => advertMode('pictures')).toThrow(/picture, pictures3, video, none/)
  })
})
