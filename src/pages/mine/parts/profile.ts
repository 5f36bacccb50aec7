import type { Failure } from '@/utils/failure'
import type { ProfileCard } from '@/types/records'
import { readProfileCard } from '@/types/recordReaders'
import { tagText } from '@/types/readers'
import { isSafeMediaUrl } from '@/platform/shared/url'

export const DEFAULT_BG = '/static/images/mine-bg.png'

/** The three content tabs of a profile: short videos, liquor goods, picture posts. */
export const contentTabs = [{ name: '动态' }, { name: '好酒' }, { name: '好文' }]
export const GOODS_TAB = 1

export const enc = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v))

/** The card fields of a reply, or null when the reply holds none. */
export const readCard = (reply: unknown): ProfileCard | null => readProfileCard(reply)

export function sexBadge(sex: unknown): string {
  if (sex === '男') return '/static/images/mine/man.png'
  if (sex === '女') return '/static/images/mine/woman.png'
  return ''
}

/** A picture we may show, else the fallback. */
export const pictureOr = (url: unknown, fallback: string): string => (isSafeMediaUrl(url) ? (url as string) : fallback)

export const tagsOf = (list: unknown): string[] => (Array.isArray(list) ? list.map(tagText).filter((t) => t !== '') : [])

/** A count as received; nothing while there is none (a card that failed to load shows no counts). */
export const countText = (n: unknown): string => (typeof n === 'number' || typeof n === 'string' ? String(n) : '')

/** A paged call's `failed` handler: the back end's words on a refusal that reached the page (`request2` hands `result` 1 back). */
export const toastRefusal =
  (toast: (text: string) => void) =>
    (failure: Failure): void => {
      if (failure.kind === 'refused' && failure.note) toast(failure.note)
    }
