/**
 * A tapped card's record, handed to the post page it opens so that page shows the post at once,
 * before its own reply. One per page set; taken once, by the page of that id.
 */
/** Width and height of a picture (any unit: only the shape counts). */
export interface CoverSize {
  width: number
  height: number
}

export interface PostHandoff {
  /** `cover`: the card's cover size where its picture had loaded (the post's first picture, small). */
  hand(post: { id?: unknown }, cover?: CoverSize): void
  /** The cover size handed with the post of this id, if any; read before the post is taken. */
  cover(id: unknown): CoverSize | undefined
  /** The record handed for this id, or null; whatever was handed is gone afterwards. */
  take(id: unknown): Record<string, unknown> | null
}

const idText = (id: unknown) => (typeof id === 'number' || (typeof id === 'string' && id !== '') ? String(id) : '')

export function createPostHandoff(): PostHandoff {
  let handed: { id: string; post: Record<string, unknown>; cover?: CoverSize } | null = null
  return {
    hand(post, cover) {
      const id = idText(post.id)
      handed = id ? { id, post: { ...post }, cover } : null
    },
    cover: (id) => (handed && handed.id === idText(id) ? handed.cover : undefined),
    take(id) {
      const h = handed
      handed = null
      return h && h.id === idText(id) ? h.post : null
    },
  }
}
