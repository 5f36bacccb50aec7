/*
 * Checks the pure geometry of the crop frame on a box 375 px wide. The frame is held as four
 * insets, so its width is the side minus left and right, and a smaller inset means that the edge
 * lies further out. Deltas are start minus current point, which makes a finger going right or down
 * a negative number. Nearly all cases begin from the same first frame with insets of 50.
 */
import { describe, it, expect } from 'vitest'
import { cropRect, dragEdge, firstInsets, moveFrame, type Insets } from './frame'

const W = 375
const first = firstInsets(W)
const width = (f: Insets) => W - f.left - f.right
const height = (f: Insets) => W - f.top - f.bottom

describe('the crop frame', () => {
  // The inset is half the side, rounded up, until the side reaches 100: 99 gives 49.5 and so 50,
  // 60 gives 30, and 1 gives 0.5 and so 1.
  it.each([
    [375, 50],
    [100, 50],
    [99, 50],
    [60, 30],
    [1, 1],
  ])('on a box of %i px each first inset is %i', (side, inset) => {
    expect(firstInsets(side)).toEqual({ left: inset, top: inset, right: inset, bottom: inset })
  })

  it('starts on a 375 px screen as a square from 50 to 325', () => {
    expect(cropRect(first, W, { width: W, height: W })).toEqual({ x: 50, y: 50, width: 275, height: 275 })
  })

  // An overshoot is cut to the distance left. With dx 500 and a left inset of 50, dx becomes 50,
  // so left ends at 0 and right at 100.
  it.each([
    ['left', 30, 0, { left: 20, right: 80, top: 50, bottom: 50 }],
    ['left past the edge', 500, 0, { left: 0, right: 100, top: 50, bottom: 50 }],
    ['right past the edge', -500, 0, { left: 100, right: 0, top: 50, bottom: 50 }],
    ['up past the edge', 0, 80, { left: 50, right: 50, top: 0, bottom: 100 }],
    ['down past the edge', 0, -80, { left: 50, right: 50, top: 100, bottom: 0 }],
    ['up-left past both edges', 70, 70, { left: 0, right: 100, top: 0, bottom: 100 }],
  ])('moving %s keeps the frame inside the box and its size', (_label, dx, dy, expected) => {
    const f = moveFrame(first, dx, dy)
    expect(f).toEqual(expected)
    // Both sides stay at 375 - 50 - 50 = 275; a move that clamped one inset without correcting its
    // opposite would change this.
    expect([width(f), height(f)]).toEqual([275, 275])
  })

  it.each([
    // finger moves: dx, dy are start minus current
    ['left', 'to the right until the width is 0', -1000, 0, { left: 325, right: 50, top: 50, bottom: 50 }],
    ['left', 'to the left, stopping at the box edge', 1000, 0, { left: 0, right: 50, top: 50, bottom: 50 }],
    ['right', 'to the left until the width is 0', 1000, 0, { left: 50, right: 325, top: 50, bottom: 50 }],
    ['right', 'to the right, stopping at the box edge', -1000, 0, { left: 50, right: 0, top: 50, bottom: 50 }],
    ['top', 'down until the height is 0', 0, -1000, { left: 50, right: 50, top: 325, bottom: 50 }],
    ['bottom', 'up until the height is 0', 0, 1000, { left: 50, right: 50, top: 50, bottom: 325 }],
    ['rightBottom', 'up-left until it is empty', 1000, 1000, { left: 50, right: 325, top: 50, bottom: 325 }],
    ['rightBottom', 'down-right to the corner of the box', -1000, -1000, { left: 50, right: 0, top: 50, bottom: 0 }],
    ['rightBottom', 'a little', -10, 20, { left: 50, right: 40, top: 50, bottom: 70 }],
  ] as const)('dragging %s %s', (mark, _label, dx, dy, expected) => {
    // For the left edge and dx -1000 the wanted inset is 1050, which is clamped to 375 - 50 = 325
    // and leaves a width of 0. The small corner drag gives right 50 - 10 = 40 and bottom 50 + 20 =
    // 70.
    const f = dragEdge(mark, first, W, dx, dy)
    expect(f).toEqual(expected)
    expect(width(f)).toBeGreaterThanOrEqual(0)
    expect(height(f)).toBeGreaterThanOrEqual(0)
  })

  it('drags from the insets at the start of the drag, not from the last step', () => {
    const a = dragEdge('left', first, W, -10, 0)
    // The delta is the whole distance since the drag began. Applying -20 to the earlier result of
    // 60 would give 80 instead of 70.
    const b = dragEdge('left', first, W, -20, 0)
    expect([a.left, b.left]).toEqual([60, 70])
  })

  it('scales the rectangle to the size the picture was drawn at', () => {
    // The axes scale separately: 750 / 375 doubles x and width to 100 and 550, while the height
    // factor of 1 leaves 50 and 275 as they are.
    expect(cropRect(first, W, { width: 750, height: 375 })).toEqual({ x: 100, y: 50, width: 550, height: 275 })
  })
})
