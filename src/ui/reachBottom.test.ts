import { describe, it, expect } from 'vitest'
import { createBottomTrigger, type ScrollMetrics } from './reachBottom'

/** Feeds the trigger a run of views (top, content height) in a 600 px window and counts the firings. */
function firings(views: Array<[scrollTop: number, scrollHeight: number]>): number[] {
  let fired = 0
  const check = createBottomTrigger(() => fired++)
  return views.map(([scrollTop, scrollHeight]) => {
    const m: ScrollMetrics = { scrollTop, clientHeight: 600, scrollHeight }
    check(m)
    return fired
  })
}

describe('reach-bottom trigger', () => {
  it.each([
    ['fires once per arrival at the bottom', [[0, 2000], [1400, 2000], [1400, 2000], [1380, 2000]], [0, 1, 1, 1]],
    ['fires again after leaving the bottom and coming back', [[1400, 2000], [900, 2000], [1400, 2000]], [1, 1, 2]],
    // A big scroll step lands at the bottom of the new page: no scroll away from it in between.
    ['fires again when the next page arrives while the view is still at the bottom', [[1400, 2000], [1400, 2050], [1450, 2050]], [1, 2, 2]],
    ['fires when a page arrives that is still too short to scroll', [[0, 300], [0, 500], [0, 500]], [1, 2, 2]],
    ['stays quiet when the grown content leaves the view above the bottom', [[1400, 2000], [1400, 4000]], [1, 1]],
  ] as const)('%s', (_name, views, counts) => {
    expect(firings(views.map((v) => [...v] as [number, number]))).toEqual(counts)
  })

  it('asks nothing of a list that is not laid out', () => {
    let fired = 0
    createBottomTrigger(() => fired++)({ scrollTop: 0, clientHeight: 0, scrollHeight: 0 })
    expect(fired).toBe(0)
  })
})
