/**
 * A tapped card's record, handed to the post page it opens so that page shows the post at once,
 * before its own reply. One per page set; taken once, by the page of that id.
 */
export interface PostHandoff {
  hand(post: { id?: unknown }): void
  /** The record handed for this id, or null; whatever was handed is gone afterwards. */
  take(id: unknown): Record<string, unknown> | null
}

const idText = (id: unknown) => (typeof id === 'number' || (typeof id === 'string' && id !== '') ? String(id) : '')

export function createPostHandoff(): PostHandoff {
  let handed: { id: string; post: Record<string, unknown> } | null = null
  return {
    hand(post) {
      const id = idText(post.id)
      handed = id ? { id, post: { ...post } } : null
    },
    take(id) {
      const h = handed
      handed = null
      return h && h.id === idText(id) ? h.post : null
    },
  }
}
