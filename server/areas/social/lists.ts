/*
 * Reads and ranks posts and records side effects in the state passed in: notices, hot words, tag
 * counts and search history. Rows become client views only once the viewer and origin are known,
 * and pageOf cuts the page first so that views are built for its rows alone.
 */
import { fail, page, type Ctx } from '../../core'
import { addNotice, type Post, type State } from './state'
import { db, viewer } from './store'
import { dynamicView, originOf, visible } from './views'

/** Helpers shared by the post and feed endpoints. */

export const isPublic = (p: Post) => !p.removed && p.status === 1 && p.process === 2
/**
 * Equal times fall back to the higher id, so posts 4 and 7 of one moment come out as 7, 4 on each
 * request and pages do not overlap.
 */
export const newestFirst = (a: Post, b: Post) => (a.time === b.time ? b.id - a.id : a.time < b.time ? 1 : -1)

export function postFor(s: State, id: unknown, viewerUid: number): Post {
  const post = s.posts.get(Number(id))
  if (!visible(post, viewerUid)) fail('该动态不存在或已被删除')
  return post
}

export function notify(s: State, kind: 'thumbsUp' | 'follow' | 'comment', to: number, from: number, type: number, postId = 0, commentId = 0) {
  if (to && to !== from) addNotice(s, { kind, to, from, type, postId, commentId, title: '', content: '' })
}

export const contains = (text: string, word: string) => text.toLowerCase().includes(word.toLowerCase())

/**
 * Guests, with uid 0, still raise the word and tag counts but get no history.
 */
export function remember(s: State, uid: number, word: string) {
  s.hotWords.set(word, (s.hotWords.get(word) ?? 0) + 1)
  for (const t of s.tags.values()) if (t.content === word) t.browseNum++
  if (!uid) return
  // Removing the word first moves a repeated search to the front instead of listing it twice.
  const list = (s.searchHistory.get(uid) ?? []).filter((w) => w !== word)
  s.searchHistory.set(uid, [word, ...list].slice(0, 10))
}

export function keyword(body: Record<string, any>): string {
  return String(body.keyWord ?? body.keyword ?? '').trim()
}

export const dynamicRows = (ctx: Ctx, list: Post[]) => {
  const s = db()
  const v = viewer(ctx)
  const origin = originOf(ctx.headers)
  return list.map((p) => dynamicView(s, p, v, origin))
}

/** One page of rows, mapping only the rows on that page. */
export function pageOf<T>(all: T[], body: Record<string, any>, map: (row: T) => unknown, size = 10, count: 'totalPage' | 'totalCount' = 'totalPage') {
  const reply = page(all, body, count, size)
  return { ...reply, dataList: (reply.dataList as T[]).map(map) }
}
