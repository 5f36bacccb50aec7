import { fail } from '../../core'
import { settings } from '../../settings'
import { fansOf, followsOf, isFollowing, type Comment, type Post, type State, type User } from './state'

/** How the records leave the server: the shapes the app reads, media addresses made whole. */

export type Headers = Record<string, string | string[] | undefined>

/** The address of this server as the caller reached it; a malformed Host falls back to the settings. */
export function originOf(headers: Headers): string {
  const host = typeof headers.host === 'string' ? headers.host : ''
  if (/^[A-Za-z0-9.-]+(:\d{1,5})?$/.test(host) || /^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/.test(host)) return `http://${host}`
  return `http://${settings.host}:${settings.port}`
}

export function abs(origin: string, path: string): string {
  return path.startsWith('/') ? origin + path : path
}

/**
 * An address sent by the app, stored as a same-origin path when it points at this server's media,
 * kept whole when it is another http(s) address, refused otherwise.
 */
export function storedAddress(value: unknown, origin: string): string {
  const text = String(value ?? '').trim()
  if (!text) return ''
  if (text.startsWith('/media/') && !text.includes('..')) return text
  let url: URL
  try {
    url = new URL(text)
  } catch {
    fail('文件地址无效')
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') fail('文件地址无效')
  if (url.origin === origin && url.pathname.startsWith('/media/')) return url.pathname
  return url.href
}

export interface LinkedGoods {
  goodsId: string
  goodsImg: string
  goodsName: string
  goodsPrice: number | string
}

/** The mall area tells posts what a linked goods looks like; without it posts carry no goods. */
export interface GoodsSource {
  find(goodsType: number, goodsId: string): LinkedGoods | undefined
  samples(): Array<{ goodsId: string; goodsType: 1 | 2 }>
  /** The entries of a user's liquor list that others may see. */
  shownDrinks(uid: string): unknown[]
}
let goodsSource: GoodsSource | undefined
export function registerGoodsSource(source: GoodsSource | undefined) {
  goodsSource = source
}
export const goods = () => goodsSource

/** The amount awaiting settlement comes from the wallet's income log, which the mall side keeps. */
let pendingSource: ((uid: number) => number) | undefined
export function registerPendingSource(source: ((uid: number) => number) | undefined) {
  pendingSource = source
}

export const liveUser = (s: State, uid: unknown): User | undefined => {
  const u = s.users.get(Number(uid))
  return u && !u.deleted ? u : undefined
}

export function tagView(s: State, id: number) {
  const t = s.tags.get(id)
  return t ? { id: t.id, content: t.content, name: t.content } : undefined
}

export function personTagView(s: State, id: number) {
  const t = s.personTags.get(id)
  return t ? { id: t.id, title: t.title, name: t.title, content: t.title } : undefined
}

const defined = <T>(v: T | undefined): v is T => v !== undefined

/** May this viewer see the post at all? Authors see their own hidden or waiting posts. */
export function visible(post: Post | undefined, viewer: number): post is Post {
  return !!post && !post.removed && ((post.status === 1 && post.process === 2) || post.uid === viewer)
}

export function dynamicView(s: State, post: Post, viewer: number, origin: string) {
  const author = s.users.get(post.uid)
  const linked = post.goodsId && post.goodsType !== '' ? goodsSource?.find(Number(post.goodsType), post.goodsId) : undefined
  return {
    id: post.id,
    uid: post.uid,
    name: author?.nickName ?? '',
    headImg: abs(origin, author?.headImg ?? ''),
    type: post.type,
    title: post.title,
    content: post.content,
    filePath: post.files.map((f) => abs(origin, f)).join(','),
    coverUrl: coverOf(post, origin),
    browse: post.browse,
    time: post.time,
    position: post.position,
    interestTag: post.topics.map((id) => tagView(s, id)).filter(defined),
    userList: post.mentions.map((uid) => liveUser(s, uid)).filter(defined).map((u) => ({ uid: u.uid, name: u.nickName })),
    goods: linked ? { ...linked, goodsImg: abs(origin, linked.goodsImg) } : null,
    goodsType: linked ? Number(post.goodsType) : '',
    follow: isFollowing(s, viewer, post.uid) ? 1 : 2,
    thumbsUp: s.likes.has(`p:${viewer}:${post.id}`) ? 1 : 2,
    collection: s.collections.has(`p:${viewer}:${post.id}`) ? 1 : 2,
    thumbsUpNum: countKeys(s.likes, `p:`, `:${post.id}`),
    collectionNum: countKeys(s.collections, `p:`, `:${post.id}`),
    commentNum: commentsOf(s, post.id).length,
    status: post.status,
    // The review state is the author's business: strangers get no approval badges.
    ...(post.uid === viewer ? { process: post.process } : {}),
  }
}

export const snapshotSuffix = '?x-oss-process=video/snapshot,t_1000,f_jpg,m_fast,w_720'

/** A video's cover: its own picture, else a frame of the video as the object store would cut it. */
function coverOf(post: Post, origin: string): string {
  if (post.cover) return abs(origin, post.cover)
  return post.type === 1 && post.files[0] ? abs(origin, post.files[0]) + snapshotSuffix : ''
}

function countKeys(set: Set<string>, prefix: string, suffix: string): number {
  let n = 0
  for (const k of set) if (k.startsWith(prefix) && k.endsWith(suffix)) n++
  return n
}

export const commentsOf = (s: State, postId: number) =>
  [...s.comments.values()].filter((c) => c.postId === postId && liveUser(s, c.uid))

/** Top-level comments, newest first, each with its replies oldest first. */
export function threads(s: State, postId: number): Comment[] {
  return commentsOf(s, postId).filter((c) => !c.threadId).sort((a, b) => b.id - a.id)
}

export function commentView(s: State, c: Comment, viewer: number, origin: string): Record<string, unknown> {
  const author = s.users.get(c.uid)
  const view: Record<string, unknown> = {
    id: c.id,
    uid: c.uid,
    name: author?.nickName ?? '',
    headImg: abs(origin, author?.headImg ?? ''),
    content: c.content,
    createDate: c.time,
    thumbsUp: s.likes.has(`c:${viewer}:${c.id}`) ? 1 : 2,
    thumbsUpNum: countKeys(s.likes, 'c:', `:${c.id}`),
  }
  if (c.threadId) {
    view.cNickName = c.replyTo ? (s.users.get(c.replyTo)?.nickName ?? '') : ''
    view.cuid = c.replyTo || ''
  } else {
    view.replyList = commentsOf(s, c.postId)
      .filter((r) => r.threadId === c.id)
      .sort((a, b) => a.id - b.id)
      .map((r) => commentView(s, r, viewer, origin))
  }
  return view
}

export function postsOf(s: State, uid: number) {
  return [...s.posts.values()].filter((p) => p.uid === uid && !p.removed)
}

export function likesReceived(s: State, uid: number): number {
  let n = 0
  for (const k of s.likes) {
    const [kind, , id] = k.split(':')
    const owner = kind === 'p' ? s.posts.get(Number(id))?.uid : s.comments.get(Number(id))?.uid
    if (owner === uid) n++
  }
  return n
}

export function age(birthday: string, now = new Date()): number | '' {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(birthday)
  if (!m) return ''
  const today = new Date(now.getTime() + 8 * 3600_000)
  const [y, mo, d] = [today.getUTCFullYear(), today.getUTCMonth() + 1, today.getUTCDate()]
  let years = y - Number(m[1])
  if (mo < Number(m[2]) || (mo === Number(m[2]) && d < Number(m[3]))) years--
  return Math.max(0, years)
}

/** The public profile header of a user, as another user (or the user) sees it. */
export function profileCard(s: State, uid: number, viewer: number, origin: string) {
  const u = liveUser(s, uid)
  if (!u) fail('用户不存在')
  return {
    uid: u.uid,
    name: u.nickName,
    age: age(u.birthday),
    sex: u.sex,
    headImg: abs(origin, u.headImg),
    background: abs(origin, u.background),
    autograph: u.autograph,
    interestTag: u.interestTags.map((id) => tagView(s, id)).filter(defined),
    personTag: u.personTags.map((id) => personTagView(s, id)).filter(defined),
    followNum: [...followsOf(s, u.uid)].filter((f) => liveUser(s, f)).length,
    fanNum: fansOf(s, u.uid).length,
    thumbsUpNum: likesReceived(s, u.uid),
    followStatus: u.followStatus,
    fanStatus: u.fanStatus,
    follow: isFollowing(s, viewer, u.uid) ? 1 : 2,
  }
}

/** A user row of search results, recommendations and fan lists. */
export function userRow(s: State, u: User, viewer: number, origin: string) {
  return {
    uid: u.uid,
    name: u.nickName,
    headImg: abs(origin, u.headImg),
    autograph: u.autograph,
    fansNum: fansOf(s, u.uid).length,
    dynamicNum: postsOf(s, u.uid).filter((p) => visible(p, viewer)).length,
    follow: isFollowing(s, viewer, u.uid) ? 1 : 2,
  }
}

/** The signed-in user's own account. */
export function userInfo(s: State, u: User, origin: string) {
  return {
    uid: u.uid,
    headImg: abs(origin, u.headImg),
    nickName: u.nickName,
    background: abs(origin, u.background),
    sex: u.sex,
    birthday: u.birthday,
    autograph: u.autograph,
    interestTag: u.interestTags.map((id) => tagView(s, id)).filter(defined),
    personTag: u.personTags.map((id) => personTagView(s, id)).filter(defined),
    phone: u.phone,
    password: u.passwordHash ? '0' : '1',
    balance: u.balance,
    settledBalance: pendingSource ? pendingSource(u.uid) : u.settledBalance,
  }
}
