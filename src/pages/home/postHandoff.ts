import type { Device } from '@/platform/device'
import type { EventBus } from '@/platform/events'
import { preloadPage } from '@/app/pageComponents'

/**
 * A tapped card's record, handed to the post page it opens so that page shows the post at once,
 * before its own reply. One per app (keyed by its event bus); taken once, by the page of that id.
 */
const handed = new WeakMap<EventBus, { id: string; post: Record<string, unknown> }>()

const idText = (id: unknown) => (typeof id === 'number' || (typeof id === 'string' && id !== '') ? String(id) : '')

export function handOffPost(events: EventBus, post: { id?: unknown }): void {
  const id = idText(post.id)
  if (id) handed.set(events, { id, post: { ...post } })
  else handed.delete(events)
}

/** The record handed for this id, or null; whatever was handed is gone afterwards. */
export function takeHandedPost(events: EventBus, id: unknown): Record<string, unknown> | null {
  const h = handed.get(events)
  handed.delete(events)
  return h && h.id === idText(id) ? h.post : null
}

/** The pages a card opens: their code is fetched while the feed has nothing else to do. */
export function preloadPostPages(device: Device): () => void {
  return device.whenIdle(() => {
    void preloadPage('pages/home/detail')
    void preloadPage('pages/home/shortVideo')
  })
}
