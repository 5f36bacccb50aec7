/*
 * Serves the reading side of the community, plus posting comments. Handlers share one shape: take
 * the state from `db()`, resolve the reader with `viewer` or `me`, filter and sort the stored
 * maps, then turn rows into replies through `pageOf` and the view helpers. Searches also write:
 * their first page feeds `remember`, whose counts and histories the search-log endpoints read
 * back.
 */
import { ApiError, fail, int, ok, type Endpoint } from '../../core'
import { followsOf, timeText } from './state'
import { db, me, viewer } from './store'
import { commentView, dynamicView, liveUser, originOf, threads, userRow, visible } from './views'
import { contains, dynamicRows, isPublic, keyword, newestFirst, notify, pageOf, postFor, remember } from './lists'

/** The home feed, a post with its comments, the short-video pages, and search. */

export const feedEndpoints: Endpoint[] = [
  {
    path: '/serchList',
    handle({ body }) {
      const s = db()
      const word = String(body.name ?? '').trim()
      if (!word) return ok({ dataList: [] })
      const found = new Set<string>()
      // Tags go in before post titles, busiest first, and a Set keeps insertion order, so the cut
      // to ten favours tags and repeated names appear once.
      for (const t of [...s.tags.values()].sort((a, b) => b.browseNum - a.browseNum)) if (contains(t.content, word)) found.add(t.content)
      for (const p of [...s.posts.values()].filter(isPublic).sort(newestFirst)) if (contains(p.title, word)) found.add(p.title)
      return ok({ dataList: [...found].slice(0, 10).map((name) => ({ name })) })
    },
  },
  {
    path: '/homePage',
    handle(ctx) {
      const s = db()
      const v = viewer(ctx)
      // Only type 1 narrows the feed to followed authors; a missing type counts as 2.
      const following = String(ctx.body.type ?? '2') === '1'
      const followed = followsOf(s, v)
      const all = [...s.posts.values()].filter((p) => isPublic(p) && (!following || followed.has(p.uid))).sort(newestFirst)
      return ok(pageOf(all, ctx.body, (p) => dynamicRows(ctx, [p])[0]))
    },
  },
  {
    path: '/dynamicDetails',
    handle(ctx) {
      const s = db()
      const v = viewer(ctx)
      const origin = originOf(ctx.headers)
      const post = postFor(s, ctx.body.id, v)
      // Counted after `postFor`, so a request for a post the viewer can't see adds no view.
      post.browse++
      const commentList = threads(s, post.id).slice(0, 10).map((c) => commentView(s, c, v, origin))
      return ok({ ...dynamicView(s, post, v, origin), commentList })
    },
  },
  {
    path: '/commentList',
    handle(ctx) {
      const s = db()
      const v = viewer(ctx)
      const origin = originOf(ctx.headers)
      const post = postFor(s, ctx.body.id, v)
      const all = threads(s, post.id)
      const size = int(ctx.body.pageSize, 10)
      const now = int(ctx.body.nowPage, 1)
      // Pages start at 1: page 2 of size 10 slices 10 to 20.
      const commentList = all.slice((now - 1) * size, now * size).map((c) => commentView(s, c, v, origin))
      return ok({ commentList, totalComment: all.length })
    },
  },
  {
    path: '/comment',
    auth: true,
    handle(ctx) {
      const s = db()
      const user = me(ctx)
      const { body } = ctx
      const content = String(body.content ?? '').trim()
      if (!content) fail('评论内容不能为空')
      // Spreading counts code points, so an emoji stored as two UTF-16 units counts once.
      if ([...content].length > 500) fail('评论最多500个字')
      const id = s.nextCommentId++
      const time = timeText(new Date())
      // Type 1 addresses a post. Any other type first tries `cid` as a comment id; if none
      // matches, type 2 fails below and the rest treat `cid` as a post id.
      const answered = String(body.type ?? '') !== '1' ? s.comments.get(Number(body.cid)) : undefined
      if (answered) {
        const post = postFor(s, answered.postId, user.uid)
        const target = liveUser(s, body.cuid)?.uid ?? answered.uid
        // Replies stay one level deep: answering top-level comment 5 (threadId 0) gives threadId
        // 5, and answering that reply gives 5 again. `replyTo` keeps who was addressed.
        s.comments.set(id, { id, postId: post.id, uid: user.uid, content, time, threadId: answered.threadId || answered.id, replyTo: target })
        notify(s, 'comment', target, user.uid, 3, post.id, id)
        // The post's owner hears of the reply too, but not twice when they are the one addressed.
        if (post.uid !== target) notify(s, 'comment', post.uid, user.uid, 3, post.id, id)
      } else {
        if (String(body.type ?? '') === '2') fail('评论不存在或已被删除')
        const post = postFor(s, body.cid, user.uid)
        // threadId 0 marks a top-level comment; the reply branch relies on it being falsy.
        s.comments.set(id, { id, postId: post.id, uid: user.uid, content, time, threadId: 0, replyTo: 0 })
        notify(s, 'comment', post.uid, user.uid, 3, post.id, id)
      }
      return ok({ id })
    },
  },
  {
    path: '/tDynamicDetailsPage',
    handle(ctx) {
      const s = db()
      const v = viewer(ctx)
      const start = s.posts.get(Number(ctx.body.id))
      if (!visible(start, v)) throw new ApiError('该视频已被删除', 3)
      if (int(ctx.body.nowPage, 1) === 1) start.browse++
      // The opened video leads the list, so it is left out here or it would show twice.
      const rest = [...s.posts.values()].filter((p) => p.type === 1 && p.id !== start.id && isPublic(p)).sort(newestFirst)
      return ok(pageOf([start, ...rest], ctx.body, (p) => dynamicRows(ctx, [p])[0], 5))
    },
  },
  {
    path: '/searchDynamic',
    handle(ctx) {
      const s = db()
      const word = keyword(ctx.body)
      if (!word) return ok({ dataList: [], totalPage: 0 })
      // Only the first page records the word; otherwise scrolling through results would count as
      // new searches.
      if (int(ctx.body.nowPage, 1) === 1) remember(s, viewer(ctx), word)
      const all = [...s.posts.values()]
        .filter((p) => isPublic(p) && (contains(p.title, word) || contains(p.content, word)
          || p.topics.some((id) => contains(s.tags.get(id)?.content ?? '', word))))
        .sort(newestFirst)
      return ok(pageOf(all, ctx.body, (p) => dynamicRows(ctx, [p])[0]))
    },
  },
  {
    path: '/searchUser',
    handle(ctx) {
      const s = db()
      const v = viewer(ctx)
      const word = keyword(ctx.body)
      if (!word) return ok({ dataList: [], totalPage: 0 })
      if (int(ctx.body.nowPage, 1) === 1) remember(s, v, word)
      const all = [...s.users.values()].filter((u) => !u.deleted && u.nickName && contains(u.nickName, word))
      return ok(pageOf(all, ctx.body, (u) => userRow(s, u, v, originOf(ctx.headers))))
    },
  },
  {
    path: '/searchLog',
    handle() {
      // Entries are word and count pairs; the spread copies them, so sorting leaves the map's own
      // order alone.
      const words = [...db().hotWords].sort((a, b) => b[1] - a[1]).slice(0, 10)
      return ok({ dataList: words.map(([content]) => ({ content })) })
    },
  },
  {
    path: '/serchLog',
    handle(ctx) {
      const words = db().searchHistory.get(viewer(ctx)) ?? []
      return ok({ dataList: words.map((title) => ({ title })) })
    },
  },
  {
    path: '/delSerchLog',
    auth: true,
    handle(ctx) {
      // Clears the user's own history only; the shared `hotWords` counts stay.
      db().searchHistory.delete(me(ctx).uid)
      return ok()
    },
  },
]
