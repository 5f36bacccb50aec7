import { same } from '../../core'
import { allUsers, dynamicOf, findUser, isGoodsCollected, postsByUser, profileCardOf, rememberSearch } from '../social'
import type { Headers } from '../social/views'
import type { Privacy, UserCommerce } from './state'
import { fen, hash, minutesAgo, pictures, yuan } from './util'

/**
 * The community side owns accounts and posts: the mine calls read and change them through here.
 * A uid the community does not know (the commerce area running alone, as in its tests) gets a
 * small local stand-in, so the calls still answer.
 */

const member = (uid: string) => (uid ? findUser(uid) : undefined)

/** Whether a uid names a user: a community member, or anyone while the commerce area runs alone. */
export const knownUser = (uid: string) => !!member(uid) || allUsers().length === 0

export function profileCard(uid: string, headers: Headers, privacy: Privacy): Record<string, unknown> | undefined {
  if (member(uid)) return profileCardOf(uid, uid, headers)
  if (deleted.has(uid)) return undefined
  return {
    uid,
    name: `酒友${uid}`,
    age: 20 + (hash(uid) % 30),
    sex: hash(uid) % 2 ? '男' : '女',
    headImg: '',
    background: '',
    autograph: '小酌怡情，好酒分享。',
    interestTag: [{ id: 1, name: '白酒' }],
    personTag: [{ id: 1, name: '品酒师' }],
    followNum: 0,
    fanNum: 0,
    thumbsUpNum: 0,
    followStatus: privacy.followStatus,
    fanStatus: privacy.fanStatus,
    follow: 2,
  }
}

/** One's own posts of a type (1 short videos, 2 picture posts), newest first, with `status` and `process`. */
export function ownPosts(uid: string, type: number, headers: Headers): Array<Record<string, unknown>> {
  if (member(uid)) return postsByUser(uid).filter((p) => p.type === type).map((p) => dynamicOf(p, uid, headers))
  return localPosts(uid).filter((p) => p.type === type)
}

export function setPostStatus(uid: string, id: unknown, status: 1 | 2): boolean {
  if (member(uid)) {
    const post = postsByUser(uid).find((p) => same(p.id, id))
    if (!post) return false
    post.status = status
    return true
  }
  const p = localPosts(uid).find((x) => same(x.id, id))
  if (!p) return false
  p.status = status
  return true
}

/** Account deletion: the account and its posts leave the community. */
export function deleteMember(uid: string) {
  const u = member(uid)
  if (u) {
    u.deleted = true
    for (const p of postsByUser(u.uid)) p.removed = true
  }
  localPostsByUid.delete(uid)
  deleted.add(uid)
}

/** The withdrawable amount lives on the account record, which "/selectUserInfo" reads. */
export function balances(uid: string, own: UserCommerce) {
  const u = member(uid)
  return {
    balanceFen: u ? fen(u.balance) : own.balanceFen,
  }
}

export function setBalance(uid: string, own: UserCommerce, balanceFen: number) {
  const u = member(uid)
  if (u) u.balance = yuan(balanceFen)
  else own.balanceFen = balanceFen
}

/** The privacy switches live on the account record too, where the profile cards read them. */
export function privacyOf(uid: string, own: UserCommerce): Privacy {
  const u = member(uid)
  return u ? { followStatus: u.followStatus, fanStatus: u.fanStatus, recomStatus: u.recomStatus } : { ...own.privacy }
}

export function setPrivacy(uid: string, own: UserCommerce, changes: Partial<Privacy>) {
  const u = member(uid)
  Object.assign(u ?? own.privacy, changes)
}

/** "/collection" with `type` 2 records a collected JD goods as "g:<uid>:<skuId>". */
export const collected = (uid: string, skuId: number) => !!uid && isGoodsCollected(uid, skuId)

/** The words searched in the mall reach the user's search history. */
export function searched(uid: string, word: string) {
  // A guest's words still count towards the hot words.
  if (word) rememberSearch(member(uid) ? Number(uid) : 0, word)
}

const titles = ['周末小酌，这瓶酱香真不错', '开箱｜年份干红', '威士忌入门三款推荐', '夏日精酿啤酒测评', '老酒鬼的黄酒温法', '梅子酒自酿记录', '朋友聚会的酒单', '冬日热红酒做法']
const localPostsByUid = new Map<string, Array<Record<string, any>>>()
const deleted = new Set<string>()

function localPosts(uid: string): Array<Record<string, any>> {
  let list = localPostsByUid.get(uid)
  if (!list) {
    const pics = pictures('p')
    const h = hash(uid)
    list = Array.from({ length: 50 }, (_, i) => {
      const type = i % 2 === 0 ? 2 : 1
      return {
        id: 900000 + (h % 1000) * 100 + i,
        uid,
        name: `酒友${uid}`,
        headImg: '',
        type,
        title: titles[i % titles.length],
        content: '分享一下最近喝到的好酒。',
        filePath: type === 2 ? [pics[i % pics.length], pics[(i + 1) % pics.length]].join(',') : '/media/videos/v1.webm',
        coverUrl: pics[(i + 2) % pics.length],
        browse: 10 + ((h + i * 37) % 900),
        time: minutesAgo(i * 700),
        status: i % 7 === 3 ? 2 : 1,
        process: i % 9 === 4 ? 1 : i % 11 === 6 ? 3 : 2,
      }
    })
    localPostsByUid.set(uid, list)
  }
  return list
}

export function resetLocalPeople() {
  localPostsByUid.clear()
  deleted.clear()
}
