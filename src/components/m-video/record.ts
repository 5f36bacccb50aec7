import type { Id } from '@/types/api'
import type { Dynamic, InterestTag, LinkedGoods } from '@/types/records'
import { imageThumb, isOn, isRecord } from '@/types/readers'
import { isSafeMediaUrl } from '@/platform/shared/url'

/** A post as a player holds it; `coverStatus` is the player's own (the cover layer shows). */
export type VideoRecord = Partial<Dynamic> & { coverStatus?: boolean; kongzhi?: string; KeyboardHeight?: number }

export const DEFAULT_AVATAR = '/static/images/default.png'

const enc = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v))

export const videoSrcOf = (r: VideoRecord): string => (isSafeMediaUrl(r.filePath) ? String(r.filePath) : '')
export const coverOf = (r: VideoRecord): string => (isSafeMediaUrl(r.coverUrl) ? String(r.coverUrl) : '')
export const avatarOf = (r: VideoRecord): string => (isSafeMediaUrl(r.headImg) ? imageThumb(r.headImg, 40) : DEFAULT_AVATAR)

export const topicsOf = (r: VideoRecord): InterestTag[] => (Array.isArray(r.interestTag) ? r.interestTag.filter(isRecord) : [])
export const mentionsOf = (r: VideoRecord): Array<{ uid: Id; name: string }> =>
  Array.isArray(r.userList) ? r.userList.filter(isRecord) : []
export const goodsOf = (r: VideoRecord): LinkedGoods | null => (isRecord(r.goods) ? (r.goods as LinkedGoods) : null)

export const count = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** The follow button exists for 1 and 2 only. */
export function followState(r: VideoRecord): 'on' | 'off' | null {
  const f = String(r.follow ?? '')
  return f === '1' ? 'on' : f === '2' ? 'off' : null
}

export type Toggle = 'like' | 'collect' | 'follow'

const FLAG_FIELD = { like: 'thumbsUp', collect: 'collection', follow: 'follow' } as const
const COUNT_FIELD = { like: 'thumbsUpNum', collect: 'collectionNum' } as const

export const isToggleOn = (r: VideoRecord, kind: Toggle) => isOn(r[FLAG_FIELD[kind]])

/** The state flips in place; a count never goes below 0. */
export function flip(r: VideoRecord, kind: Toggle): void {
  const was = isToggleOn(r, kind)
  r[FLAG_FIELD[kind]] = was ? 2 : 1
  if (kind !== 'follow') r[COUNT_FIELD[kind]] = Math.max(0, count(r[COUNT_FIELD[kind]]) + (was ? -1 : 1))
}

export const TOAST: Record<Toggle, [on: string, off: string]> = {
  like: ['点赞成功', '取消点赞'],
  collect: ['收藏成功', '取消收藏'],
  follow: ['关注成功', '取消关注'],
}

export const userHomeUrl = (uid: unknown) => '/pages/mine/user-homepage/user-homepage?cuid=' + enc(uid)
export const topicUrl = (text: unknown) => '/pages/home/search-type?keyword=' + enc(text)
export const posterUrl = (detail: string) => '/pages/home/haibao?detail=' + enc(detail)

/** Platform goods (`goodsType` 1) have their own page; any other kind is a JD sku. */
export const goodsUrl = (goods: LinkedGoods, goodsType: unknown) =>
  String(goodsType) === '1' ? '/pages/home/goodsDetail?goodsId=' + enc(goods.goodsId) : '/pages/goods/detail/index?skuIds=' + enc(goods.goodsId)

/** More than this many px sideways is a swipe. */
export const SWIPE_PX = 75

export function swipeAction(dx: number): 'back' | 'author' | null {
  if (!Number.isFinite(dx) || Math.abs(dx) <= SWIPE_PX) return null
  return dx > 0 ? 'back' : 'author'
}

/** The JSON text a video page keeps under "videoShareInfo", without the page's own fields. */
export function shareText(r: VideoRecord | undefined): string {
  if (!r) return ''
  const { kongzhi: _k, KeyboardHeight: _h, coverStatus: _c, ...post } = r
  return JSON.stringify(post)
}
