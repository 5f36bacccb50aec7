import { settings } from '@/config'
import type { KeyValueStore } from '@/platform/device/storage'
import type { ShareRequest } from '@/platform/device/share'
import { isRecord, parseJson } from '@/types/fields'
import { UID_KEY } from '@/utils/auth'

/** The "shareCopy" code: 1 short video, 2 picture post, 3 JD goods, 4 platform goods, 5 (any other) gift campaign. */
export type ShareKind = 1 | 2 | 3 | 4 | 5

/** The share site's address of a page of the web build. */
export type ShareLink = string

export interface ShareEntry {
  id: number
  name: string
  src: string
  /** The four share entries only. */
  info?: ShareRequest
  status: boolean
}

/** What the sheet reads of the record it shares. */
export interface ShareRecord {
  id?: unknown
  uid?: unknown
  type?: unknown
  skuId?: unknown
  goodsId?: unknown
  skuName?: unknown
  goodsName?: unknown
  title?: unknown
  content?: unknown
  filePath?: unknown
  path?: unknown
  img?: unknown
}

export const LOGO = '/static/images/s-logo.png'
const VIDEO_THUMB = '?x-oss-process=video/snapshot,t_1000,f_jpg,m_fast,w_80'
const PICTURE_THUMB = '?x-oss-process=image/resize,w_80'

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

export function shareKindOf(stored: unknown): ShareKind {
  const n = Number(stored)
  return n === 1 || n === 2 || n === 3 || n === 4 ? n : 5
}

/**
 * `shareSiteUrl` + "/share/#/" + the page path and its query; every value is URI-encoded,
 * an empty one stays as "key=".
 */
export function buildShareUrl(pagePath: string, query: Record<string, unknown> = {}, site = settings.shareSiteUrl): ShareLink {
  const pairs = Object.entries(query).map(([k, v]) => `${k}=${encodeURIComponent(text(v))}`)
  return `${site}/share/#/${pagePath}${pairs.length ? '?' + pairs.join('&') : ''}`
}

/** The post a video page keeps under "videoShareInfo"; anything unreadable counts as none. */
export function readVideoShareInfo(storage: KeyValueStore): ShareRecord | null {
  const raw = storage.get('videoShareInfo')
  if (isRecord(raw)) return raw
  const parsed = parseJson(raw)
  return isRecord(parsed) ? parsed : null
}

export interface ShareContext {
  kind: ShareKind
  /** The record: the stored post for kind 1 (null when none is readable), else the `detailInfo` property. */
  record: ShareRecord | null
  detail: ShareRecord
  shareType: string
  uid: string
}

/** What the sheet shares, read from storage at the moment of use. */
export function readShareContext(storage: KeyValueStore, detail: unknown): ShareContext {
  const kind = shareKindOf(storage.get('shareCopy'))
  const d = isRecord(detail) ? detail : {}
  const record = kind === 1 ? readVideoShareInfo(storage) : d
  return { kind, record, detail: d, shareType: text(storage.get('shareType')), uid: text(storage.get(UID_KEY)) }
}

/** The id (and author) come from `detailInfo`; a video host that passes none falls back to its stored post. */
function idOf(ctx: ShareContext): string {
  return text(ctx.detail.id ?? (ctx.kind === 1 ? ctx.record?.id : undefined))
}

export function shareLinkOf(ctx: ShareContext): ShareLink {
  const invite = ctx.uid
  switch (ctx.kind) {
    case 1:
      return buildShareUrl('pages/home/shortVideo', { id: idOf(ctx), type: ctx.shareType, invite })
    case 2:
      return buildShareUrl('pages/home/detail', { id: idOf(ctx), type: ctx.shareType, invite })
    case 3:
      return buildShareUrl('pages/goods/detail/index', { skuIds: ctx.detail.skuId, invite })
    case 4:
      return buildShareUrl('pages/home/goodsDetail', { goodsId: ctx.detail.goodsId, invite })
    default:
      return buildShareUrl('pages/home/registerGift')
  }
}

function firstPicture(filePath: unknown): string {
  if (Array.isArray(filePath)) return text(filePath[0])
  return text(filePath).split(',')[0] ?? ''
}

export function thumbnailOf(ctx: ShareContext): string {
  const r = ctx.record ?? {}
  if (ctx.kind === 1) {
    const type = Number(r.type)
    const file = firstPicture(r.filePath)
    if (!file) return LOGO
    if (type === 1) return text(r.filePath) + VIDEO_THUMB
    if (type === 2) return file + PICTURE_THUMB
    return LOGO
  }
  if (ctx.kind === 5) return LOGO
  return text(r.path) || text(r.img) || firstPicture(r.filePath) || LOGO
}

/** Only one's own posts can be deleted; a signed-out user has none. */
export function canDelete(ctx: ShareContext): boolean {
  if (ctx.kind !== 1 && ctx.kind !== 2) return false
  const owner = text(ctx.detail.uid ?? (ctx.kind === 1 ? ctx.record?.uid : undefined))
  return ctx.uid !== '' && owner !== '' && owner === ctx.uid
}

/** `targets` false: the device cannot share to another app, so the four share entries are left out. */
export function buildEntries(ctx: ShareContext, thumbnail: string, targets = true): ShareEntry[] {
  const href = shareLinkOf(ctx)
  const title = text(ctx.record?.title)
  const summary = text(ctx.record?.content)
  const shares: ShareEntry[] = [
    { id: 0, name: '微博', src: '/static/video-images/ss-5.png', status: true,
      info: { provider: 'sinaweibo', type: 0, title, summary, href, imageUrl: LOGO } },
    { id: 1, name: '微信好友', src: '/static/video-images/ss-2.png', status: true,
      info: { provider: 'weixin', scene: 'WXSceneSession', type: 0, href, imageUrl: thumbnail, title, summary } },
    { id: 2, name: '朋友圈', src: '/static/video-images/ss-1.png', status: true,
      info: { provider: 'weixin', scene: 'WXSceneTimeline', type: 0, href, imageUrl: thumbnail, title, summary } },
    { id: 3, name: 'QQ好友', src: '/static/video-images/ss-4.png', status: true,
      info: { provider: 'qq', type: 1, href, title, summary } },
  ]
  const entries: ShareEntry[] = [
    ...(targets ? shares : []),
    { id: 5, name: '复制链接', src: '/static/video-images/sss-5.png', status: true },
  ]
  if (canDelete(ctx)) entries.push({ id: 6, name: '删除', src: '/static/video-images/shanchu.png', status: true })
  if (ctx.kind <= 4) {
    entries.push({ id: 7, name: '生成分享图', src: '/static/video-images/sss-4.png', status: true })
    entries.push({ id: 8, name: '保存到相册', src: '/static/video-images/sss-6.png', status: false })
  }
  if (ctx.kind === 3 || ctx.kind === 4) entries.push({ id: 9, name: '去发布', src: '/static/images/tabbar/release.png', status: true })
  return entries
}

/** The publishing page with the goods linked, in the goods picker's shape. */
export function releaseUrl(detail: unknown): string {
  const d = isRecord(detail) ? detail : {}
  const has = (v: unknown) => v !== undefined && v !== null && v !== ''
  const goods = {
    id: has(d.skuId) ? d.skuId : d.goodsId,
    name: has(d.skuName) ? d.skuName : d.goodsName,
    type: has(d.goodsId) ? 1 : 2,
  }
  return '/pages/release/index?detailInfo=' + encodeURIComponent(JSON.stringify(goods))
}
