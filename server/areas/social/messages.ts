/*
 * Builds the message lists and their unread counts from one shared list of notices. `noticesOf`
 * decides what a user may see, and both the lists and the counts go through it, so they agree.
 * Read state is not kept on the notice but as one mark per user and kind, holding the highest
 * `seq` seen; this depends on later notices getting higher numbers.
 */
import { int, ok, page, type Ctx, type Endpoint } from '../../core'
import { addNotice, isFollowing, noticeKinds, type Notice, type NoticeKind, type State } from './state'
import { db, me } from './store'
import { abs, liveUser, originOf, visible } from './views'

/** The message centre: notices by kind, newest first; opening a list marks its kind read. */

function noticesOf(s: State, uid: number, kind: NoticeKind): Notice[] {
  // A platform notice addressed to 0 goes to every user. In the filters below, 0 in `from`,
  // `postId` or `commentId` means there is nothing to check.
  return s.notices
    .filter((n) => n.kind === kind && (n.to === uid || (kind === 'platform' && n.to === 0)))
    .filter((n) => !n.from || liveUser(s, n.from))
    // A notice about a post that is gone would open nothing.
    .filter((n) => !n.postId || visible(s.posts.get(n.postId), uid))
    .filter((n) => !n.commentId || s.comments.has(n.commentId))
    .sort((a, b) => b.seq - a.seq)
}

function unread(s: State, uid: number, kind: NoticeKind): number {
  const mark = s.readUpTo.get(uid)?.[kind] ?? 0
  return noticesOf(s, uid, kind).filter((n) => n.seq > mark).length
}

function markRead(s: State, uid: number, kind: NoticeKind) {
  const marks = s.readUpTo.get(uid) ?? {}
  // The mark takes the highest number among all notices, whatever their kind, which covers each
  // one of this kind too. The 0 handles an empty list, and the mark never moves back.
  marks[kind] = Math.max(marks[kind] ?? 0, ...s.notices.map((n) => n.seq))
  s.readUpTo.set(uid, marks)
}

function postFields(s: State, n: Notice, origin: string) {
  const post = s.posts.get(n.postId)
  return {
    title: post?.title ?? '',
    dynamicId: n.postId,
    dynamicType: post?.type ?? '',
    filePath: post ? post.files.map((f) => abs(origin, f)).join(',') : '',
  }
}

function sender(s: State, n: Notice, origin: string) {
  const u = s.users.get(n.from)
  return { uid: n.from, headImg: abs(origin, u?.headImg ?? ''), name: u?.nickName ?? '' }
}

/**
 * Keyed by every kind, so adding one to `NoticeKind` without a shape here fails type checking.
 */
const shapes: Record<NoticeKind, (s: State, n: Notice, uid: number, origin: string) => Record<string, unknown>> = {
  thumbsUp: (s, n, _uid, origin) => ({ ...sender(s, n, origin), type: n.type, time: n.time, ...postFields(s, n, origin) }),
  // Status 2 means the reader already follows the sender back.
  follow: (s, n, uid, origin) => ({ ...sender(s, n, origin), time: n.time, status: isFollowing(s, uid, n.from) ? 2 : 1 }),
  // Here status 1 means the reader has liked the comment and 2 that they have not.
  comment: (s, n, uid, origin) => ({
    ...sender(s, n, origin),
    type: n.type,
    time: n.time,
    content: s.comments.get(n.commentId)?.content ?? '',
    cid: n.commentId || '',
    status: n.commentId && s.likes.has(`c:${uid}:${n.commentId}`) ? 1 : 2,
    ...postFields(s, n, origin),
  }),
  rebate: (_s, n) => ({ content: n.content, time: n.time }),
  platform: (_s, n) => ({ title: n.title, content: n.content, time: n.time }),
}

function list(path: string, kind: NoticeKind): Endpoint {
  return {
    path,
    auth: true,
    handle(ctx: Ctx) {
      const s = db()
      const user = me(ctx)
      const origin = originOf(ctx.headers)
      const all = noticesOf(s, user.uid, kind)
      const reply = page(all, ctx.body)
      // Only the first page marks the kind read. The mark covers notices on later pages as well,
      // so the unread count drops to zero at once.
      if (int(ctx.body.nowPage, 1) === 1) markRead(s, user.uid, kind)
      return { ...reply, dataList: (reply.dataList as Notice[]).map((n) => shapes[kind](s, n, user.uid, origin)) }
    },
  }
}

export const messageEndpoints: Endpoint[] = [
  {
    path: '/messageInfo',
    auth: true,
    handle(ctx) {
      const s = db()
      const user = me(ctx)
      return ok(Object.fromEntries(noticeKinds.map((k) => [k, unread(s, user.uid, k)])))
    },
  },
  list('/thumbsUpMessage', 'thumbsUp'),
  list('/followMessage', 'follow'),
  list('/commentMessage', 'comment'),
  list('/rebateMessage', 'rebate'),
  list('/platformMessage', 'platform'),
]

/** A rebate notice for a user, for the mall and wallet side. */
export function addRebateNotice(uid: number, content: string) {
  // With sender, post and comment all 0, the notice passes the `noticesOf` filters whatever is
  // deleted later.
  addNotice(db(), { kind: 'rebate', to: uid, from: 0, type: 0, postId: 0, commentId: 0, title: '', content })
}
