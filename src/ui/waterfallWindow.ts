/** Layout of a two-column waterfall and the part of it near the viewport; all lengths in px. */

export type Column = 0 | 1

export interface Slot {
  key: string
  /** Offset of the card's top from the column's top. */
  top: number
  height: number
}

export interface ColumnLayout {
  slots: Slot[]
  height: number
}

/** The cards of one column to draw, [start, end), and the space kept above and below them. */
export interface Span {
  start: number
  end: number
  before: number
  after: number
}

/**
 * Lays the cards out in list order. A card already in `placed` keeps its column; a new one goes
 * to the column that is shorter at that point and is recorded in `placed`, so it never moves.
 */
export function layColumns(keys: string[], heightOf: (key: string) => number, gap: number, placed: Map<string, Column>): [ColumnLayout, ColumnLayout] {
  const cols: [ColumnLayout, ColumnLayout] = [
    { slots: [], height: 0 },
    { slots: [], height: 0 },
  ]
  for (const key of keys) {
    let c = placed.get(key)
    if (c === undefined) {
      c = cols[0].height <= cols[1].height ? 0 : 1
      placed.set(key, c)
    }
    const col = cols[c]
    const top = col.slots.length ? col.height + gap : 0
    const height = Math.max(0, heightOf(key))
    col.slots.push({ key, top, height })
    col.height = top + height
  }
  return cols
}

/** First index whose slot passes the test, slots being in top order and the test monotone. */
function firstWhere(slots: Slot[], test: (s: Slot) => boolean): number {
  let lo = 0
  let hi = slots.length
  while (lo < hi) {
    const mid = (lo + hi) >> 1
    if (test(slots[mid])) hi = mid
    else lo = mid + 1
  }
  return lo
}

/** The cards of a column that reach into [from, to), measured from the column's top. */
export function spanOf(col: ColumnLayout, from: number, to: number): Span {
  const { slots, height } = col
  const start = firstWhere(slots, (s) => s.top + s.height > from)
  const end = Math.max(start, firstWhere(slots, (s) => s.top >= to))
  const before = start < slots.length ? slots[start].top : height
  const after = end > start ? height - (slots[end - 1].top + slots[end - 1].height) : height - before
  return { start, end, before, after }
}

/** Estimated height of a card not drawn yet: its cover at the column's width, and the text under it. */
export function estimateHeight(ratio: number | null | undefined, width: number, minCover: number, text: number): number {
  const r = typeof ratio === 'number' && Number.isFinite(ratio) && ratio > 0 ? Math.min(Math.max(ratio, 0.5), 2) : 1
  return Math.max(width * r, minCover) + text
}
