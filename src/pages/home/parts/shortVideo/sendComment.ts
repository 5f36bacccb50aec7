import { attempt } from '@/utils/failure'
import type { Services } from '@/services'
import type { Id } from '@/types/api'
import { blank } from '@/types/fields'

/** What a player passes up: the comment list's `send` payload and the record it acted on. */
export interface SendPayload {
  info: unknown
  video: unknown
}

export interface SendTarget {
  sendOver(): void
  commentInit(list: unknown, flag?: unknown): void
}

/**
 * Posts a comment the player passed up, then shows page 1 again. Nothing changes when the
 * call fails; the client has shown why.
 */
export async function postComment({ api }: Pick<Services, 'api'>, p: SendPayload, postId: Id, player: SendTarget | undefined): Promise<void> {
  const info = (typeof p?.info === 'object' && p.info !== null ? p.info : {}) as Record<string, unknown>
  const content = typeof info.text === 'string' ? info.text.trim() : ''
  if (!content) return
  const sent = await attempt(() =>
    api.mallApi.setComment({
      content,
      cid: !blank(info.id) ? (info.id as Id) : postId,
      type: (info.type as number | string | undefined) ?? 1,
      cuid: blank(info.cuid) ? '' : (info.cuid as Id),
    }),
  )
  // Not sent: the count and the list stay, the input stays open.
  if (!sent.ok) return
  player?.sendOver()
  const page = await attempt(() => api.mallApi.getCommentList({ id: postId, nowPage: 1 }))
  if (page.ok) player?.commentInit(Array.isArray(page.value.commentList) ? page.value.commentList : [], true)
}
