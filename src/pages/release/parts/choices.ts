import type { Id } from '@/types/api'
import type { ReleaseForm } from '@/api/user'
import { joinList, isRecord, isId } from '@/types/readers'
import { textOf as text } from '@/types/fields'

/** A topic as the topic picker hands it back. */
export interface TopicChoice {
  id: Id
  content: string
  browseNum?: number
}

/** A mentioned user as the user picker lists them. */
export interface UserChoice {
  uid: Id
  name: string
  headImg?: string
}

/** The linked goods: 1 platform goods (`id` the goods id), 2 JD goods (`id` the sku id). */
export interface GoodsChoice {
  id: Id
  name: string
  type: 1 | 2
}

/** Keeps the first record of each id, so a list never holds one twice. */
function uniqueBy<T>(list: T[], key: (t: T) => Id): T[] {
  const seen = new Set<string>()
  return list.filter((t) => {
    const k = String(key(t))
    if (seen.has(k)) return false
    seen.add(k)
    return true
  })
}

export function readTopics(v: unknown): TopicChoice[] {
  if (!Array.isArray(v)) return []
  const list = v
    .filter((t): t is Record<string, unknown> => isRecord(t) && isId(t.id))
    .map((t) => {
      const topic: TopicChoice = { id: t.id as Id, content: text(t.content) || text(t.name) }
      if (typeof t.browseNum === 'number') topic.browseNum = t.browseNum
      return topic
    })
  return uniqueBy(list, (t) => t.id)
}

export function readUsers(v: unknown): UserChoice[] {
  if (!Array.isArray(v)) return []
  const list = v
    .filter((u): u is Record<string, unknown> => isRecord(u) && isId(u.uid))
    .map((u) => {
      const user: UserChoice = { uid: u.uid as Id, name: text(u.name) }
      if (typeof u.headImg === 'string') user.headImg = u.headImg
      return user
    })
  return uniqueBy(list, (u) => u.uid)
}

/** One goods record ({id, name, type}) from the share sheet's query or the goods picker's event. */
export function readGoods(v: unknown): GoodsChoice | null {
  if (!isRecord(v) || !isId(v.id)) return null
  const type = Number(v.type)
  if (type !== 1 && type !== 2) return null
  return { id: v.id, name: text(v.name), type }
}

export const readPlace = (v: unknown): string => (typeof v === 'string' ? v.trim() : '')

export interface ReleaseChoices {
  title: string
  content: string
  type: 1 | 2
  addresses: string[]
  topics: TopicChoice[]
  users: UserChoice[]
  position: string
  goods: GoodsChoice | null
}

/** The body of "/releaseDynamic"; the optional fields only when chosen. */
export function releaseBody(c: ReleaseChoices): ReleaseForm {
  const body: ReleaseForm = {
    title: c.title,
    content: c.content,
    type: c.type,
    filePath: joinList(c.addresses),
    goodsId: c.goods ? c.goods.id : '',
    goodsType: c.goods ? c.goods.type : '',
  }
  if (c.topics.length) body.interestTag = joinList(c.topics.map((t) => t.id))
  if (c.users.length) body.user = joinList(c.users.map((u) => u.uid))
  if (c.position) body.position = c.position
  return body
}
