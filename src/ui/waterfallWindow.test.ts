/*
 * Checks the waterfall's arithmetic on plain numbers, with no DOM. Laying out cards yields columns
 * of slots, and spanOf cuts from such a column the cards to draw plus the space that stands in for
 * the rest. The placement map is passed in by the caller and filled by layColumns, so reusing one
 * map across calls is what tests that cards stay put.
 */
import { describe, expect, it } from 'vitest'
import { estimateHeight, layColumns, spanOf, type Column, type ColumnLayout } from './waterfallWindow'

const keysOf = (col: ColumnLayout) => col.slots.map((s) => s.key)

describe('layColumns', () => {
  it('puts each new card in the shorter column, in list order, stacking tops with the gap', () => {
    const h: Record<string, number> = { a: 300, b: 100, c: 100, d: 100, e: 50 }
    // Card c finds 300 against 100 and goes right, as does d; the right column is then 320, so e
    // goes left at top 310 and ends at 360.
    const [left, right] = layColumns(['a', 'b', 'c', 'd', 'e'], (k) => h[k], 10, new Map())
    expect(keysOf(left)).toEqual(['a', 'e'])
    expect(keysOf(right)).toEqual(['b', 'c', 'd'])
    expect(right.slots.map((s) => s.top)).toEqual([0, 110, 220])
    expect(left.height).toBe(360)
    expect(right.height).toBe(320)
  })

  it('keeps a placed card in its column when the heights of others change or cards go', () => {
    const placed = new Map<string, Column>()
    layColumns(['a', 'b', 'c', 'd'], () => 100, 10, placed)
    // A copy, because the next layout adds e to `placed` itself.
    const before = new Map(placed)
    // The first card turns out far taller: the old rule would now send c and d right.
    const [left, right] = layColumns(['a', 'b', 'c', 'd', 'e'], (k) => (k === 'a' ? 900 : 100), 10, placed)
    expect(keysOf(left)).toEqual(['a', 'c'])
    expect(keysOf(right)).toEqual(['b', 'd', 'e'])
    for (const [k, c] of before) expect(placed.get(k)).toBe(c)
    // With b gone, d keeps its right column and moves up to top 0.
    const [l2, r2] = layColumns(['a', 'c', 'd', 'e'], () => 100, 10, placed)
    expect([keysOf(l2), keysOf(r2)]).toEqual([['a', 'c'], ['d', 'e']])
  })
})

describe('spanOf', () => {
  // Five cards of 100 with gaps of 10: tops 0, 110, 220, 330, 440; 540 in all.
  const [col] = layColumns(['0', '1', '2', '3', '4'], () => 100, 10, new Map([['0', 0], ['1', 0], ['2', 0], ['3', 0], ['4', 0]]))

  // In the gap case, card 1 is the first to end below 105 and also the first to start at or after
  // 108, so the span is empty and the spacers split 540 into 110 and 430.
  it.each([
    ['the top of the list', -100, 50, { start: 0, end: 1, before: 0, after: 440 }],
    ['the middle', 150, 300, { start: 1, end: 3, before: 110, after: 220 }],
    ['a gap between two cards', 105, 108, { start: 1, end: 1, before: 110, after: 430 }],
    ['the last card only', 500, 800, { start: 4, end: 5, before: 440, after: 0 }],
    ['below the end', 600, 900, { start: 5, end: 5, before: 540, after: 0 }],
    ['all of it', -1000, 5000, { start: 0, end: 5, before: 0, after: 0 }],
  ])('draws the cards reaching into %s', (_, from, to, span) => {
    expect(spanOf(col, from, to)).toEqual(span)
  })

  it('keeps the column at its full height whatever part is drawn', () => {
    for (let from = -200; from < 700; from += 37) {
      const s = spanOf(col, from, from + 160)
      const drawn = col.slots.slice(s.start, s.end)
      // The drawn run includes the gaps between its cards but not those at its edges, which belong
      // to the spacers.
      const run = drawn.length ? drawn[drawn.length - 1].top + drawn[drawn.length - 1].height - drawn[0].top : 0
      expect(s.before + run + s.after).toBe(col.height)
    }
  })

  it('draws nothing of an empty column', () => {
    expect(spanOf({ slots: [], height: 0 }, 0, 500)).toEqual({ start: 0, end: 0, before: 0, after: 0 })
  })
})

describe('estimateHeight', () => {
  it.each([
    ['no ratio: a square cover', undefined, 400],
    ['a tall cover', 1.5, 550],
    ['a very tall cover, capped', 5, 700],
    ['a flat cover, at least the least cover height', 0.2, 300],
    ['a broken ratio', Number.NaN, 400],
  ])('%s', (_, ratio, height) => {
    // Width 300, least cover 200, text 100: ratio 5 is capped at 2, giving 600 + 100; ratio 0.2 is
    // raised to 0.5, and its 150 then to 200.
    expect(estimateHeight(ratio, 300, 200, 100)).toBe(height)
  })
})
