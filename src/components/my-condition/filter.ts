export type FilterKind = 'custom' | 'range' | 'rangetime' | 'rangenumber' | 'date' | 'singleinput'
export type ChipValue = string | number

export interface FilterChip {
  title: string
  value: ChipValue
  isSelected?: boolean
}

/** One item of the drawer's menu, as the host passes it. */
export interface FilterMenuItem {
  title: string
  type: FilterKind | string
  key: string
  isMutiple?: boolean
  detailList?: FilterChip[]
  minName?: string
  maxName?: string
}

export type SlotValue = ChipValue | '' | ChipValue[]

/** What "确认" hands the host. */
export interface FilterChosen {
  str_result: Record<string, string>
  result: Record<string, SlotValue>
  hasChoose: boolean
  visibleDrawer: false
  startPrice: string
  endPrice: string
}

/** What closing without confirming hands the host. */
export interface FilterClosed {
  type: 1
}

export type FilterResult = FilterChosen | FilterClosed

export const isClosed = (r: FilterResult): r is FilterClosed => (r as FilterClosed).type === 1

export type MenuItem = FilterMenuItem & { detailList?: Array<FilterChip & { isSelected: boolean }> }

/** A deep copy of the host's menu: the host's own list is never marked. */
export function copyMenu(list: readonly FilterMenuItem[]): MenuItem[] {
  return (list ?? []).map((item) => ({
    ...item,
    detailList: item.detailList?.map((chip) => ({ ...chip, isSelected: chip.isSelected === true })),
  }))
}

export const isChipItem = (item: MenuItem) => item.type === 'custom' && !!item.detailList?.length

/** Every slot empty: a list for several-choice items, a text for the rest. */
export function emptySlots(menu: readonly MenuItem[]): Record<string, SlotValue> {
  const slots: Record<string, SlotValue> = {}
  for (const item of menu) {
    if (item.type === 'custom') slots[item.key] = item.isMutiple ? [] : ''
    else if (item.type === 'date' || item.type === 'singleinput') slots[item.key] = ''
  }
  return slots
}

/** Marks the chips that `defaults` names; false when it names nothing. */
export function markDefaults(menu: MenuItem[], defaults: Record<string, unknown>): boolean {
  const keys = Object.keys(defaults ?? {})
  if (!keys.length) return false
  for (const key of keys) {
    const wanted = defaults[key]
    const item = menu.find((m) => m.type === 'custom' && m.key === key)
    for (const chip of item?.detailList ?? []) {
      const hit = Array.isArray(wanted) ? wanted.includes(chip.value) : wanted !== null && wanted !== undefined && String(wanted) === String(chip.value)
      if (hit) chip.isSelected = true
    }
  }
  return true
}

/** The slots as the selected chips give them, in chip order. */
export function collect(menu: readonly MenuItem[], slots: Record<string, SlotValue>): Record<string, SlotValue> {
  const out = { ...slots }
  for (const item of menu) {
    if (!isChipItem(item)) continue
    const values = item.detailList!.filter((c) => c.isSelected).map((c) => c.value)
    out[item.key] = item.isMutiple ? values : (values[0] ?? '')
  }
  return out
}

export function chosen(slots: Record<string, SlotValue>, startPrice: string, endPrice: string): FilterChosen {
  const str: Record<string, string> = {}
  const result: Record<string, SlotValue> = {}
  for (const [k, v] of Object.entries(slots)) {
    str[k] = Array.isArray(v) ? v.join(',') : String(v)
    result[k] = Array.isArray(v) ? [...v] : v
  }
  return {
    str_result: str,
    result,
    hasChoose: Object.values(str).some((s) => s !== ''),
    visibleDrawer: false,
    startPrice,
    endPrice,
  }
}
