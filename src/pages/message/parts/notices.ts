import { imageThumb, splitList, videoSnapshot, isRecord } from '@/types/readers'
import { isSafeMediaUrl } from '@/platform/shared/url'
import type { Id } from '@/types/api'

/** Unread counts of the five notice kinds ("/messageInfo"). */
export interface MessageCounts {
  thumbsUp: number
  follow: number
  comment: number
  platform: number
  rebate: number
}

/** Fields shared by the notices a user sent. */
interface FromUser {
  /** Ids stay as the server sent them, so they go back the same way. */
  uid: Id
  headImg: string
  name: string
  time: string
}

/** A notice about a post: the post's id, kind (1 short video, 2 picture post) and files. */
interface AboutPost {
  dynamicId: Id
  dynamicType: string
  filePath: string
}

/** Someone liked a post of mine (`type` 1) or a comment of mine. */
export interface LikeNotice extends FromUser, AboutPost {
  type: string
  title: string
}

/** A new follower; `status` 1 not followed back, 2 mutual. */
export interface FollowNotice extends FromUser {
  status: string
}

/** `type` 1 mentioned me in a post, 2 in a comment, else commented on my post; `status` 1 I like the comment. */
export interface CommentNotice extends FromUser, AboutPost {
  type: string
  content: string
  cid: Id
  status: string
}

export interface RebateNotice {
  content: string
  time: string
}

export interface PlatformNotice {
  title: string
  content: string
  time: string
}

type Loose = Record<string, unknown>

/** A field as text: numbers become their text, anything else but a text is empty. */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

const id = (v: unknown): Id => (typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? v : '')

const count = (v: unknown): number => {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : typeof v === 'number' ? v : NaN
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** The counts of a reply; null when it carries none of them, so the last counts stay. */
export function readCounts(reply: unknown): MessageCounts | null {
  if (!isRecord(reply)) return null
  const keys = ['thumbsUp', 'follow', 'comment', 'platform', 'rebate'] as const
  if (!keys.some((k) => k in reply)) return null
  return { thumbsUp: count(reply.thumbsUp), follow: count(reply.follow), comment: count(reply.comment), platform: count(reply.platform), rebate: count(reply.rebate) }
}

/** A count beside a cell: none at 0, capped at "99". */
export const cellCount = (n: number): string => (n > 99 ? '99' : n > 0 ? String(n) : '')

const fromUser = (r: Loose): FromUser => ({ uid: id(r.uid), headImg: text(r.headImg), name: text(r.name), time: text(r.time) })
const aboutPost = (r: Loose): AboutPost => ({ dynamicId: id(r.dynamicId), dynamicType: text(r.dynamicType), filePath: text(r.filePath) })

export const readLike = (r: Loose): LikeNotice => ({ ...fromUser(r), ...aboutPost(r), type: text(r.type), title: text(r.title) })
export const readFollow = (r: Loose): FollowNotice => ({ ...fromUser(r), status: text(r.status) })
export const readComment = (r: Loose): CommentNotice => ({
  ...fromUser(r), ...aboutPost(r), type: text(r.type), content: text(r.content), cid: id(r.cid), status: text(r.status),
})
export const readRebate = (r: Loose): RebateNotice => ({ content: text(r.content), time: text(r.time) })
export const readPlatform = (r: Loose): PlatformNotice => ({ title: text(r.title), content: text(r.content), time: text(r.time) })

/** The rows of a list reply that are records, read by `read`; anything else is dropped. */
export function readRows<T>(list: unknown, read: (r: Loose) => T): T[] {
  return Array.isArray(list) ? list.filter(isRecord).map(read) : []
}

export const defaultAvatar = '/static/images/default.png'

/** A sender's avatar, 40 px wide; our default picture when it has none we may show. */
export const avatarOf = (headImg: string): string => (isSafeMediaUrl(headImg) ? imageThumb(headImg, 40) : defaultAvatar)

/** A post's picture beside a notice: a frame of its video, or its first picture; '' for none. */
export function postThumb(n: AboutPost): string {
  if (n.dynamicType === '1') return isSafeMediaUrl(n.filePath) ? videoSnapshot(n.filePath, 60) : ''
  if (n.dynamicType === '2') {
    const first = splitList(n.filePath)[0]
    return isSafeMediaUrl(first) ? imageThumb(first, 60) : ''
  }
  return ''
}

const enc = (v: Id) => encodeURIComponent(String(v))

/** A sender's home page; null without a uid. */
export const homePagePath = (uid: Id): string | null => (uid !== '' ? `/pages/mine/user-homepage/user-homepage?cuid=${enc(uid)}` : null)

/** The post a notice is about; null for a kind of post that has no page. */
export function postPath(n: AboutPost): string | null {
  if (n.dynamicId === '') return null
  const page = n.dynamicType === '1' ? 'detail-video' : n.dynamicType === '2' ? 'detail' : null
  return page && `/pages/home/${page}?id=${enc(n.dynamicId)}&type=${n.dynamicType}`
}

/** The post with the comment as the one to answer. */
export function replyPath(n: CommentNotice): string | null {
  const base = postPath(n)
  return base && n.cid !== '' ? `${base}&replyId=${enc(n.cid)}&reUser=${enc(n.name)}` : null
}

/** The line under a liker's name. */
export const likeLine = (n: LikeNotice): string => `赞了你的${n.type === '1' ? '动态' : '评论'} ${n.time}`

/** The line under a comment writer's name. */
export function commentLine(n: CommentNotice): string {
  if (n.type === '1') return `在动态中@了你 ${n.time}`
  if (n.type === '2') return `在评论中@了你 ${n.time}`
  return `评论了你的动态 ${n.time}`
}
