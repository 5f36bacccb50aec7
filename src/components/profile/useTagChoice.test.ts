/*
 * Drives the tag choice through load and toggle, then checks both the cells' flags and the ordered
 * ids. Untrusted reply rows are tested separately through `readTagItems`.
 */
import { describe, it, expect } from 'vitest'
import { readTagItems, useTagChoice } from './useTagChoice'

const cells = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, img: '', text: `t${from + i}` }))
/**
 * One character per cell, in grid order: x ticked, - disabled, o free to tick.
 */
const state = (c: ReturnType<typeof useTagChoice>) => c.items.value.map((t) => (t.checked ? 'x' : t.disabled ? '-' : 'o')).join('')

describe('tag choice', () => {
  it('allows five, disabling the rest until one is unticked, and keeps the ticking order', () => {
    const c = useTagChoice()
    c.load(cells(7))
    for (const i of [4, 0, 6, 2, 1]) c.toggle(i)
    expect(state(c)).toBe('xxx-x-x')
    expect(c.chosenIds()).toEqual([5, 1, 7, 3, 2])
    // Index 3 is disabled while five are ticked, so this tap must change nothing.
    c.toggle(3)
    expect(state(c)).toBe('xxx-x-x')
    c.toggle(0)
    expect(state(c)).toBe('oxxoxox')
    expect(c.chosenIds()).toEqual([5, 7, 3, 2])
    c.toggle(3)
    expect(c.chosenIds()).toEqual([5, 7, 3, 2, 4])
  })

  it('shows the earlier choice again after a reload, without tags that are gone', () => {
    const c = useTagChoice()
    c.load(cells(6))
    for (const i of [0, 1, 2, 3, 4]) c.toggle(i)
    // The reload has fresh cells, numbered ids now as text, and tag 1 no longer offered.
    c.load(cells(6, 2).map((t) => ({ ...t, id: String(t.id) })))
    // Dropping tag 1 leaves four of five ticks, so the two unticked cells stay free.
    expect(state(c)).toBe('xxxxoo')
    expect(c.chosenIds()).toEqual(['2', '3', '4', '5'])
  })
})

describe('reading tag replies', () => {
  // Ids compare as text and the first row with an id wins; an image that is not text or a number
  // becomes ''.
  it.each([
    ['no list', undefined, []],
    ['a text instead of a list', 'oops', []],
    [
      'rows without ids, duplicates and odd values',
      [null, { content: 'x' }, { id: 1, content: '白酒', img: 'https://a/1.png' }, { id: 1, content: 'again' }, { id: '2', name: '啤酒', img: {} }],
      [{ id: 1, text: '白酒', img: 'https://a/1.png' }, { id: '2', text: '啤酒', img: '' }],
    ],
  ])('%s', (_n, list, expected) => {
    expect(readTagItems(list, ['content', 'name'])).toEqual(expected)
  })
})
