import type { Id } from '@/types/api'
import { isRecord, isId } from '@/types/fields'

export const TAG_MAX = 5

/** A row of a tag picker. */
export interface TagRow {
  id: Id
  img: string
  content: string
  checked: boolean
}

/** A tag as the profile form holds it: an id plus whatever the record carried. */
export type TagRecord = { id: Id } & Record<string, unknown>

export const tagKey = (id: Id) => String(id)

/** The tag records of a list from a query or a reply; anything without an id is dropped, and repeats. */
export function readTagRecords(v: unknown): TagRecord[] {
  if (!Array.isArray(v)) return []
  const seen = new Set<string>()
  const out: TagRecord[] = []
  for (const t of v) {
    if (!isRecord(t) || !isId(t.id) || seen.has(tagKey(t.id))) continue
    seen.add(tagKey(t.id))
    out.push({ ...t, id: t.id })
  }
  return out
}

/** Ascending by id: numerically where both are numbers, else as texts. */
export function byId(a: { id: Id }, b: { id: Id }): number {
  const x = Number(a.id)
  const y = Number(b.id)
  if (Number.isFinite(x) && Number.isFinite(y) && x !== y) return x - y
  return tagKey(a.id) < tagKey(b.id) ? -1 : tagKey(a.id) > tagKey(b.id) ? 1 : 0
}

/**
 * A picker's choice: it starts as the list passed in (in its order) and, once the ticks change,
 * is rebuilt from the loaded rows that are ticked, in ascending id order. Tags chosen earlier
 * whose rows haven't loaded stay: the user never saw them, so never unticked them.
 */
export function createTagChoice(passed: TagRecord[]) {
  let chosen = new Map<string, TagRecord>(passed.map((t) => [tagKey(t.id), t]))
  return {
    has: (id: Id) => chosen.has(tagKey(id)),
    get size() {
      return chosen.size
    },
    full: () => chosen.size >= TAG_MAX,
    /** Rebuilt from the rows whose ids are ticked, plus earlier choices that have no row. */
    rebuild(rows: TagRow[], ticked: readonly Id[]) {
      const keys = new Set(ticked.map(tagKey))
      const loaded = new Set(rows.map((r) => tagKey(r.id)))
      const unseen = [...chosen.values()].filter((t) => !loaded.has(tagKey(t.id)))
      const picked: TagRecord[] = rows.filter((r) => keys.has(tagKey(r.id))).map((r) => ({ id: r.id, img: r.img, content: r.content }))
      chosen = new Map([...picked, ...unseen].sort(byId).map((t) => [tagKey(t.id), t]))
    },
    records: (): TagRecord[] => [...chosen.values()],
  }
}
