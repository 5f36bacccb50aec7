import type { Id } from '@/types/api'
import type { DynamicComment } from '@/types/records'
import { isSafeMediaUrl } from '@/platform/shared/url'
import { isRecord, sameId } from '@/types/fields'

/** What the pages hand over: {uid, commentList}, a whole post carrying both, or a bare list. */
export type CommentData = { uid?: Id; commentList?: DynamicComment[] } | DynamicComment[] | null | undefined

/** A publish: `cid` the comment answered, `pId` its thread, `cuid` the user answered; all empty for the post. */
export interface AddPayload {
  content: string
  /** 1 a comment on the post, 2 a reply. */
  type: 1 | 2
  cid: Id | ''
  pId: Id | ''
  cuid: Id | ''
}

export interface ReplyTarget {
  cid: Id | ''
  pId: Id | ''
  cuid: Id | ''
  /** The name answered; empty for the post. */
  name: string
}

export const POST_TARGET: ReplyTarget = { cid: '', pId: '', cuid: '', name: '' }

export { sameId }

export function commentsOf(data: CommentData): DynamicComment[] {
  const list = Array.isArray(data) ? data : isRecord(data) ? data.commentList : undefined
  return Array.isArray(list) ? list.filter(isRecord) : []
}

export const authorOf = (data: CommentData): Id | '' => (isRecord(data) ? (data.uid ?? '') : '')

export const repliesOf = (c: DynamicComment): DynamicComment[] =>
  Array.isArray(c.replyList) ? c.replyList.filter(isRecord) : []

export const isLiked = (c: DynamicComment) => String(c.thumbsUp) === '1'

export const likeCount = (c: DynamicComment) => Number(c.thumbsUpNum) || 0

/** The pages read the record's own flag for the next toggle, so the flip goes into the record. */
export function flipLike(c: DynamicComment): void {
  const liked = isLiked(c)
  c.thumbsUp = liked ? 2 : 1
  c.thumbsUpNum = Math.max(0, likeCount(c) + (liked ? -1 : 1))
}

export function avatarOf(c: DynamicComment): string {
  return isSafeMediaUrl(c.headImg) ? c.headImg + '?x-oss-process=image/resize,w_40' : '/static/images/default.png'
}

/** A top comment and its thread, or a reply with the comment it sits under. */
export function findComment(list: DynamicComment[], id: unknown): { comment: DynamicComment; thread: DynamicComment } | undefined {
  for (const thread of list) {
    if (sameId(thread.id, id)) return { comment: thread, thread }
    const reply = repliesOf(thread).find((r) => sameId(r.id, id))
    if (reply) return { comment: reply, thread }
  }
  return undefined
}

export const targetFor = (comment: DynamicComment, thread: DynamicComment = comment): ReplyTarget => ({
  cid: comment.id ?? '',
  pId: thread.id ?? '',
  cuid: comment.uid ?? '',
  name: comment.name ?? '',
})

export function payloadFor(content: string, t: ReplyTarget): AddPayload {
  const onPost = t.cid === '' && t.pId === ''
  return { content, type: onPost ? 1 : 2, cid: t.cid, pId: t.pId, cuid: t.cuid }
}

/** Waits for a handler's promise when it returns one, else for the guard time; then releases. */
export function releaseWhenSettled(result: unknown, release: () => void, guardMs: number): () => void {
  const maybe = result as Partial<PromiseLike<unknown>> | null | undefined
  if (isRecord(maybe) && typeof maybe.then === 'function') {
    let live = true
    maybe.then(
      () => live && release(),
      () => live && release(),
    )
    return () => void (live = false)
  }
  const timer = setTimeout(release, guardMs)
  return () => clearTimeout(timer)
}
