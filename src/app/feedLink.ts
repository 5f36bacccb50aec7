import type { EventBus } from '@/platform/shared/events'
import type { Id } from '@/types/api'
import { sameId } from '@/types/fields'

/** What a feed list lets the link do to its cards. */
export interface FeedCards {
  setItem(id: Id, field: string, value: unknown): void
  remove(id: Id): void
}

export interface LastOpened {
  id: Id
  /** The view count the card had when it was opened. */
  browse: number
}

/**
 * The card opened last, one record for both feed lists of the home page: the detail pages
 * report on the post the user opened, whichever list it was opened from.
 */
export interface FeedLink {
  readonly last: LastOpened | null
  open(card: LastOpened): void
  /** A list takes part while it lives; the link listens while any list does. */
  join(cards: FeedCards): () => void
}

function idOf(payload: unknown): Id | undefined {
  const id = (payload as { id?: unknown } | undefined)?.id
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : undefined
}

/** The feed link of one page set. */
export function createFeedLink(events: EventBus): FeedLink {
  const members = new Set<FeedCards>()
  let last: LastOpened | null = null
  let offs: Array<() => void> = []

  // A view was counted: the opened card shows one more than when it was opened.
  function counted(payload: unknown) {
    const id = idOf(payload) ?? last?.id
    if (id === undefined) return
    const views = (payload as { views?: unknown } | undefined)?.views
    let browse: number
    if (typeof views === 'number' && Number.isFinite(views)) browse = views
    else if (last && sameId(last.id, id)) browse = last.browse + 1
    else return
    for (const m of members) m.setItem(id, 'browse', browse)
  }

  // The opened post is gone: drop it from every list, and forget it.
  function removed(payload: unknown) {
    const id = idOf(payload) ?? last?.id
    if (id === undefined) return
    for (const m of members) m.remove(id)
    if (last && sameId(last.id, id)) last = null
  }

  return {
    get last() {
      return last
    },
    open(card) {
      last = { id: card.id, browse: Number(card.browse) || 0 }
    },
    join(cards) {
      members.add(cards)
      if (offs.length === 0) offs = [events.on('getHomeList', counted), events.on('removeHomeList', removed)]
      return () => {
        members.delete(cards)
        if (members.size === 0) {
          offs.forEach((off) => off())
          offs = []
        }
      }
    },
  }
}
