import type { Dynamic } from '@/types/records'
import { imageThumb, splitList, videoSnapshot } from '@/types/fields'
import { isSafeMediaUrl } from '@/platform/shared/url'

/** A post's cover, 240 px wide: a video's snapshot at 1 s, or a picture post's first picture. */
export function postCover(post: Pick<Dynamic, 'type' | 'filePath'>): string {
  const type = Number(post.type)
  const first = type === 2 ? splitList(post.filePath)[0] : type === 1 && typeof post.filePath === 'string' ? post.filePath.trim() : ''
  if (!first || !isSafeMediaUrl(first)) return ''
  return type === 1 ? videoSnapshot(first, 240) : imageThumb(first, 240)
}

/** An author's avatar as lists show it. */
export function avatarThumb(headImg: unknown): string {
  return isSafeMediaUrl(headImg) ? imageThumb(headImg, 40) : ''
}

/** Height / width of a card's cover box before its picture is in: upright 3:4, the pictures' usual shape. */
export const COVER_RATIO = 4 / 3
