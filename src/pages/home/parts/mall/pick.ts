import type { Id } from '@/types/api'

/** The goods picker's choice, as the publishing page links it: 1 platform goods, 2 JD goods. */
export interface LinkedChoice {
  id: Id
  name: string
  type: 1 | 2
}

export type PickerTab = { id: 0 | 1; name: string }

const has = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The platform tab shows only while the mall's entrance is on; it then opens first. */
export function pickerTabs(entranceShow: boolean): PickerTab[] {
  const own: PickerTab = { id: 1, name: '我的好酒' }
  return entranceShow ? [{ id: 0, name: '平台商品' }, own] : [own]
}

/** A JD goods goes by its sku, a platform goods by its goods id. */
export function choiceOf(item: { skuId?: unknown; skuName?: unknown; goodsId?: unknown; goodsName?: unknown }): LinkedChoice {
  return {
    id: (has(item.skuId) ? item.skuId : item.goodsId) as Id,
    name: String((has(item.skuName) ? item.skuName : item.goodsName) ?? ''),
    type: has(item.goodsId) ? 1 : 2,
  }
}
