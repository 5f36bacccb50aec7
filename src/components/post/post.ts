import type { Id } from '@/types/api'
import type { Dynamic, InterestTag, LinkedGoods } from '@/types/records'
import { imageThumb, splitList, isRecord } from '@/types/readers'
import { isSafeMediaUrl } from '@/platform/shared/url'

/** The post as the page holds it: the reply's fields, with the pictures as a list. */
export type DetailPost = Partial<Omit<Dynamic, 'filePath' | 'type'>> & { filePath?: string[] | string; type?: number | string }

export const DEFAULT_AVATAR = '/static/images/default.png'
/** Taller pictures are cut to this, in px. */
export const SWIPER_MAX_HEIGHT = 460

/** The reply of "/dynamicDetails" as the page's post; a type from the query goes to posts with pictures. */
export function readPost(reply: unknown, queryType: string): DetailPost {
  const { result: _r, resultNote: _n, ...fields } = isRecord(reply) ? reply : {}
  const post = fields as DetailPost
  if (typeof post.filePath === 'string' && post.filePath !== '') {
    post.filePath = splitList(post.filePath)
    post.type = queryType
  }
  return post
}

/** Only pictures we may show. */
export const picturesOf = (post: DetailPost): string[] =>
  (Array.isArray(post.filePath) ? post.filePath : splitList(post.filePath)).filter((p) => isSafeMediaUrl(p))

export const avatarOf = (post: DetailPost): string =>
  isSafeMediaUrl(post.headImg) ? imageThumb(post.headImg, 40) : DEFAULT_AVATAR

export const topicsOf = (post: DetailPost): InterestTag[] =>
  Array.isArray(post.interestTag) ? post.interestTag.filter(isRecord) : []

export const mentionsOf = (post: DetailPost): Array<{ uid: Id; name: string }> =>
  Array.isArray(post.userList) ? post.userList.filter(isRecord) : []

export function goodsOf(post: DetailPost): LinkedGoods | null {
  return isRecord(post.goods) ? (post.goods as LinkedGoods) : null
}

export interface PictureSize {
  width: number
  height: number
}

/**
 * The swiper fits the first picture that finished loading to the window width, capped.
 * A picture without a usable size is not in the list, so it cannot make the height NaN or endless.
 */
export function swiperHeightOf(sizes: readonly PictureSize[], windowWidth: number): number {
  const first = sizes[0]
  if (!first) return 0
  return Math.min(SWIPER_MAX_HEIGHT, (windowWidth * first.height) / first.width)
}

/** The pictures' box before any size is known. */
export const SQUARE: PictureSize = { width: 1, height: 1 }

export const usableSize = (s: PictureSize) =>
  Number.isFinite(s.width) && Number.isFinite(s.height) && s.width > 0 && s.height > 0

const enc = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v))

export const userHomeUrl = (uid: unknown) => '/pages/mine/user-homepage/user-homepage?cuid=' + enc(uid)
export const topicUrl = (text: unknown) => '/pages/home/search-type?keyword=' + enc(text)

/** Platform goods (`goodsType` 1) have their own page; any other kind is a JD sku. */
export function goodsUrl(goods: LinkedGoods, goodsType: unknown): string {
  return String(goodsType) === '1'
    ? '/pages/home/goodsDetail?goodsId=' + enc(goods.goodsId)
    : '/pages/goods/detail/index?skuIds=' + enc(goods.goodsId)
}

/** Finger moved more than this, sideways, to count as a swipe. */
export const SWIPE_PX = 75

export type SwipeAction = 'back' | 'author' | null

export function swipeAction(startX: number, endX: number): SwipeAction {
  const dx = endX - startX
  if (Math.abs(dx) <= SWIPE_PX) return null
  return dx > 0 ? 'back' : 'author'
}
