/*
 * Pins how `tabOf` turns a query value into a tab index, falling back to 0 for anything else.
 */
import { describe, it, expect } from 'vitest'
import { tabOf } from './links'

describe('reading query and reply values', () => {
  it.each([
    ['2', 3, 2],
    [' 1', 3, 1],
    ['3', 3, 0],
    ['-1', 3, 0],
    ['1.5', 3, 0],
    ['', 3, 0],
    [undefined, 3, 0],
    ['abc', 2, 0],
  ])('tab of current %o among %i is %i', (current, count, tab) => {
    expect(tabOf(current, count)).toBe(tab)
  })
})
