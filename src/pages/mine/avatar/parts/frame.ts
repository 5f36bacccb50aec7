/** The crop frame's distances from the left, top, right and bottom edges of the square picture box. */
export interface Insets {
  left: number
  top: number
  right: number
  bottom: number
}

/** The handles that resize the frame; the other three corners are drawn only. */
export type DragMark = 'top' | 'right' | 'bottom' | 'left' | 'rightBottom'
export const dragMarks: readonly DragMark[] = ['top', 'right', 'bottom', 'left', 'rightBottom']
export const isDragMark = (v: unknown): v is DragMark => dragMarks.includes(v as DragMark)

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi)

/** The first frame: a margin of half the smaller of 100 and the box side on each edge. */
export function firstInsets(side: number): Insets {
  const inset = Math.ceil(Math.min(100, side) / 2)
  return { left: inset, top: inset, right: inset, bottom: inset }
}

/**
 * Moves the whole frame by the finger's step; `dx`, `dy` are kept point minus current point
 * (positive when the finger goes left or up). The frame keeps its size and stays in the box.
 */
export function moveFrame(f: Insets, dx: number, dy: number): Insets {
  if (dx > 0 && f.left - dx < 0) dx = f.left
  else if (dx < 0 && f.right + dx < 0) dx = -f.right
  if (dy > 0 && f.top - dy < 0) dy = f.top
  else if (dy < 0 && f.bottom + dy < 0) dy = -f.bottom
  return { left: f.left - dx, right: f.right + dx, top: f.top - dy, bottom: f.bottom + dy }
}

/**
 * Drags one edge (or the bottom-right corner) from the insets at the drag's start; `dx`, `dy`
 * are start point minus current point. An edge stops at the box's edge and at the opposite
 * edge, so the frame never gets a negative size.
 */
export function dragEdge(mark: DragMark, start: Insets, side: number, dx: number, dy: number): Insets {
  const f = { ...start }
  if (mark === 'left') f.left = clamp(start.left - dx, 0, side - start.right)
  if (mark === 'top') f.top = clamp(start.top - dy, 0, side - start.bottom)
  if (mark === 'right' || mark === 'rightBottom') f.right = clamp(start.right + dx, 0, side - start.left)
  if (mark === 'bottom' || mark === 'rightBottom') f.bottom = clamp(start.bottom + dy, 0, side - start.top)
  return f
}

/** The frame's rectangle in units of a surface on which the box was drawn at `drawn` size. */
export function cropRect(f: Insets, side: number, drawn: { width: number; height: number }) {
  return {
    x: (f.left * drawn.width) / side,
    y: (f.top * drawn.height) / side,
    width: ((side - f.left - f.right) * drawn.width) / side,
    height: ((side - f.top - f.bottom) * drawn.height) / side,
  }
}
