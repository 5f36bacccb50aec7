import type { Area } from '../../area'
import { advertModes, settings } from '../../settings'
import { accountEndpoints } from './accounts'
import { regeoRoute, tileRoute } from './geo'
import { mediaRoute, uploadRoute } from './media'
import { messageEndpoints } from './messages'
import { feedEndpoints } from './feed'
import { postEndpoints } from './posts'
import type { Post, User } from './state'
import { db, reseed } from './store'
import { addFeedPosts } from '../../seed/social'
import { dynamicView, originOf, profileCard, userInfo, type Headers } from './views'

/** The community side of the stand-in: accounts, users, posts, the feed, comments, search and messages. */
export const socialArea: Area = {
  name: 'social',
  endpoints: [...accountEndpoints, ...postEndpoints, ...feedEndpoints, ...messageEndpoints],
  reset: reseed,
  controls: {
    /** An account by `phone` or `uid`, for tests that signed up through the pages. */
    'social-user'(body) {
      const u = findUser(body.uid) ?? [...db().users.values()].find((x) => x.phone === String(body.phone ?? '') && !x.deleted)
      if (!u) return { ok: false }
      return { ok: true, uid: u.uid, phone: u.phone, nickName: u.nickName, hasPassword: !!u.passwordHash, interestTags: u.interestTags, openid: u.openid }
    },
    /** Switches the start-up advert: "picture", "pictures3", "video" or "none". */
    'social-advert'(body) {
      const mode = advertModes.find((m) => m === body.mode)
      if (!mode) return { ok: false }
      settings.startupAdvert = mode
      return { ok: true }
    },
    /** The recommended feed holds `count` posts: generated ones follow the seeded ones. */
    'feed-posts'(body) {
      const count = Number(body.count)
      if (!Number.isInteger(count) || count < 0 || count > 5000) return { ok: false }
      return { ok: true, total: addFeedPosts(db(), count) }
    },
  },
}

/** Non-API routes of this area, in the order they are tried. */
export const socialRoutes = [uploadRoute, mediaRoute, regeoRoute, tileRoute]

// A small read API for the other areas (mall, wallet, mine).
export { registerGoodsSource, registerPendingSource, type GoodsSource, type LinkedGoods } from './views'
export { rememberSearch } from './posts'
export { addRebateNotice } from './messages'
export type { Post, User }

export function findUser(uid: unknown): User | undefined {
  const u = db().users.get(Number(uid))
  return u && !u.deleted ? u : undefined
}

export function allUsers(): User[] {
  return [...db().users.values()].filter((u) => !u.deleted)
}

export function findPost(id: unknown): Post | undefined {
  const p = db().posts.get(Number(id))
  return p && !p.removed ? p : undefined
}

/** A user's posts (not removed), newest first, hidden ones included. */
export function postsByUser(uid: unknown): Post[] {
  return [...db().posts.values()].filter((p) => p.uid === Number(uid) && !p.removed).sort((a, b) => (a.time < b.time ? 1 : a.time > b.time ? -1 : b.id - a.id))
}

/** A post as the app reads it (`Dynamic`), for a viewer uid. */
export const dynamicOf = (post: Post, viewerUid: unknown, headers: Headers) => dynamicView(db(), post, Number(viewerUid) || 0, originOf(headers))

export const profileCardOf = (uid: unknown, viewerUid: unknown, headers: Headers) => profileCard(db(), Number(uid), Number(viewerUid) || 0, originOf(headers))

export const userInfoOf = (user: User, headers: Headers) => userInfo(db(), user, originOf(headers))

export function isGoodsCollected(uid: unknown, skuId: unknown): boolean {
  return db().collections.has(`g:${Number(uid)}:${String(skuId)}`)
}

export { originOf, abs } from './views'
