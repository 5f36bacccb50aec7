import { useServices } from '@/services'
import { isOn } from '@/types/readers'
import type { DynamicComment } from '@/types/records'

/** Likes or unlikes one comment; a second tap while its call runs is ignored. The list flips the icon. */
export function useCommentLike(list: () => { likeOver(comment: DynamicComment): void } | undefined) {
  const { api, common } = useServices()
  const pending = new Set<string>()
  return async function likeComment(comment: DynamicComment): Promise<void> {
    const key = String(comment?.id ?? '')
    if (!key || pending.has(key)) return
    pending.add(key)
    const liking = !isOn(comment.thumbsUp)
    try {
      const reply = await api.userApi.getThumbsUp({ id: comment.id, status: liking ? 1 : 2, type: 2 })
      if (reply.result !== 0) return
      common.toast(liking ? '点赞成功' : '取消点赞')
      list()?.likeOver(comment)
    } catch {
      // The client has shown why.
    } finally {
      pending.delete(key)
    }
  }
}
