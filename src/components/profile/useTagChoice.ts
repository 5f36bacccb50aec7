import { ref } from 'vue'
import type { Id } from '@/types/api'
import { isRecord } from '@/types/fields'

export const TAG_LIMIT = 5

/** One cell of a tag grid. */
export interface TagItem {
  id: Id
  img: string
  text: string
  checked: boolean
  disabled: boolean
}

const key = (id: Id) => String(id)
const textOf = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** The cells of a tag reply's `dataList`; rows without an id are dropped, a missing list gives none. */
export function readTagItems(list: unknown, fields: readonly string[]): Array<Omit<TagItem, 'checked' | 'disabled'>> {
  if (!Array.isArray(list)) return []
  const seen = new Set<string>()
  const out: Array<Omit<TagItem, 'checked' | 'disabled'>> = []
  for (const row of list) {
    if (!isRecord(row)) continue
    const id = row.id
    if ((typeof id !== 'number' && typeof id !== 'string') || id === '' || seen.has(key(id))) continue
    seen.add(key(id))
    const text = fields.map((f) => textOf(row[f])).find((t) => t !== '') ?? ''
    out.push({ id, img: textOf(row.img), text })
  }
  return out
}

/**
 * The ticking rules of the onboarding tag grids: at most five, in the order of ticking.
 * The choice outlives a reload of the grid, so what comes back ticked is what "下一步" sends.
 */
export function useTagChoice() {
  const items = ref<TagItem[]>([])
  /** Ids in the order they were ticked. */
  let chosen: string[] = []

  function applyLimit() {
    const full = chosen.length >= TAG_LIMIT
    for (const item of items.value) item.disabled = full && !item.checked
  }

  function load(list: Array<Omit<TagItem, 'checked' | 'disabled'>>) {
    const ids = new Set(list.map((t) => key(t.id)))
    // A tag the back end no longer offers can't be seen, so it is not sent either.
    chosen = chosen.filter((id) => ids.has(id))
    items.value = list.map((t) => ({ ...t, checked: chosen.includes(key(t.id)), disabled: false }))
    applyLimit()
  }

  function toggle(index: number) {
    const item = items.value[index]
    if (!item || item.disabled) return
    item.checked = !item.checked
    const id = key(item.id)
    chosen = chosen.filter((c) => c !== id)
    if (item.checked) chosen.push(id)
    applyLimit()
  }

  /** The chosen ids in ticking order, as the back end sent them. */
  function chosenIds(): Id[] {
    const byKey = new Map(items.value.map((t) => [key(t.id), t.id]))
    return chosen.map((c) => byKey.get(c) ?? c)
  }

  return { items, load, toggle, chosenIds }
}
