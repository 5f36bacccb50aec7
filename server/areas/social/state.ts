import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'

/** The community's in-memory records; `reset()` of the area builds them anew from the seed. */
export interface User {
  uid: number
  phone: string
  /** "salt:hash" of the password, '' when the account has none yet. */
  passwordHash: string
  openid: string
  nickName: string
  headImg: string
  background: string
  sex: string
  birthday: string
  autograph: string
  interestTags: number[]
  personTags: number[]
  /** Privacy: 1 public, 2 hidden; recomStatus 1 may be recommended. */
  followStatus: 1 | 2
  fanStatus: 1 | 2
  recomStatus: 1 | 2
  balance: number
  settledBalance: number
  invitedBy: string
  deleted: boolean
}

export interface Post {
  id: number
  uid: number
  type: 1 | 2
  title: string
  content: string
  /** Media addresses: same-origin paths "/media/…" or outside http(s) addresses. */
  files: string[]
  cover: string
  browse: number
  time: string
  position: string
  topics: number[]
  mentions: number[]
  goodsId: string
  goodsType: number | ''
  /** 1 shown to others, 2 hidden by the author. */
  status: 1 | 2
  /** Review: 1 waiting, 2 passed, 3 refused. */
  process: 1 | 2 | 3
  removed: boolean
}

export interface Comment {
  id: number
  postId: number
  uid: number
  content: string
  time: string
  /** The top-level comment a reply belongs to; 0 for a comment on the post. */
  threadId: number
  /** The user a reply answers; 0 when none. */
  replyTo: number
}

export interface Tag {
  id: number
  content: string
  img: string
  browseNum: number
  /** Offered at onboarding and in profile editing; topics made by users are not. */
  curated: boolean
}

export interface PersonTag {
  id: number
  title: string
  img: string
}

export type NoticeKind = 'thumbsUp' | 'follow' | 'comment' | 'rebate' | 'platform'
export const noticeKinds: NoticeKind[] = ['thumbsUp', 'follow', 'comment', 'rebate', 'platform']

export interface Notice {
  seq: number
  kind: NoticeKind
  /** Addressee; 0 for a platform notice to everyone. */
  to: number
  from: number
  /** Like: 1 post, 2 comment. Comment: 1 @ in a post, 2 @ in a comment, 3 commented. */
  type: number
  postId: number
  commentId: number
  title: string
  content: string
  time: string
}

export interface SmsCode {
  code: string
  expires: number
  tries: number
}

export interface State {
  users: Map<number, User>
  posts: Map<number, Post>
  comments: Map<number, Comment>
  tags: Map<number, Tag>
  personTags: Map<number, PersonTag>
  /** follower → the users they follow */
  follows: Map<number, Set<number>>
  /** "p:<uid>:<postId>" and "c:<uid>:<commentId>" */
  likes: Set<string>
  /** "p:<uid>:<postId>" and "g:<uid>:<skuId>" */
  collections: Set<string>
  notices: Notice[]
  /** Per user and kind, the highest notice seq already read. */
  readUpTo: Map<number, Partial<Record<NoticeKind, number>>>
  searchHistory: Map<number, string[]>
  hotWords: Map<string, number>
  sms: Map<string, SmsCode>
  nextUid: number
  nextPostId: number
  nextCommentId: number
  nextTagId: number
  nextSeq: number
}

export function emptyState(): State {
  return {
    users: new Map(), posts: new Map(), comments: new Map(), tags: new Map(), personTags: new Map(),
    follows: new Map(), likes: new Set(), collections: new Set(), notices: [], readUpTo: new Map(),
    searchHistory: new Map(), hotWords: new Map(), sms: new Map(),
    nextUid: 1001, nextPostId: 1, nextCommentId: 100001, nextTagId: 1, nextSeq: 1,
  }
}

// A light scrypt cost: the stand-in re-seeds often, and the point is not keeping passwords in clear.
const scryptCost = { N: 1024, r: 8, p: 1 }

export function hashPassword(password: string, salt = randomBytes(8).toString('hex')): string {
  return `${salt}:${scryptSync(password, salt, 24, scryptCost).toString('hex')}`
}

export function checkPassword(password: string, stored: string): boolean {
  const [salt, hash] = stored.split(':')
  if (!salt || !hash) return false
  const given = scryptSync(password, salt, 24, scryptCost)
  const want = Buffer.from(hash, 'hex')
  return want.length === given.length && timingSafeEqual(given, want)
}

/** "yyyy-mm-dd hh:mm" in China time, the way the app shows times. */
export function timeText(date: Date): string {
  const d = new Date(date.getTime() + 8 * 3600_000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}`
}

export const followsOf = (s: State, uid: number) => s.follows.get(uid) ?? new Set<number>()

export function isFollowing(s: State, from: number, to: number): boolean {
  return followsOf(s, from).has(to)
}

export function fansOf(s: State, uid: number): number[] {
  const fans: number[] = []
  for (const [from, set] of s.follows) if (set.has(uid) && s.users.get(from) && !s.users.get(from)!.deleted) fans.push(from)
  return fans
}

export function setFollow(s: State, from: number, to: number, on: boolean): boolean {
  const set = s.follows.get(from) ?? new Set<number>()
  s.follows.set(from, set)
  const had = set.has(to)
  if (on) set.add(to)
  else set.delete(to)
  return had !== on
}

export function addNotice(s: State, n: Omit<Notice, 'seq' | 'time'> & { time?: string }): Notice {
  const notice: Notice = { ...n, seq: s.nextSeq++, time: n.time ?? timeText(new Date()) }
  s.notices.push(notice)
  return notice
}
