import type { Id } from '@/types/api'
import { isRecord } from '@/types/fields'
import { textOf as text } from '@/types/fields'

/** A user the back end recommends following; `follow` 2 means not followed yet. */
export interface RecommendedUser {
  uid: Id
  headImg: string
  name: string
  fansNum: number | string
  dynamicNum: number | string
  /** 2 not followed; 1 for any other value the back end sends. */
  follow: 1 | 2
}

const count = (v: unknown): number | string => (typeof v === 'number' && Number.isFinite(v) ? v : /^\d+$/.test(text(v)) ? text(v) : 0)

/** The rows of "/recommend"; rows without a uid can't be followed and are dropped. */
export function readRecommended(list: unknown): RecommendedUser[] {
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).flatMap((row) => {
    const uid = row.uid
    if ((typeof uid !== 'number' && typeof uid !== 'string') || uid === '') return []
    return [{ uid, headImg: text(row.headImg), name: text(row.name), fansNum: count(row.fansNum), dynamicNum: count(row.dynamicNum), follow: String(row.follow) === '2' ? 2 : 1 }]
  })
}
