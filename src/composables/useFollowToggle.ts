import { reactive } from 'vue'
import { useServices } from '@/services'
import type { Id } from '@/types/api'
import { flagOf, isOn } from '@/types/readers'

/**
 * Follows or unfollows a user, then runs `refresh` to redraw from the back end.
 * One request per user at a time, so a double tap cannot send twice.
 */
export function useFollowToggle(refresh: () => Promise<unknown>) {
  const { api, common } = useServices()
  const busy = reactive(new Set<string>())

  async function toggle(user: { uid: Id; follow?: unknown }) {
    const key = String(user.uid)
    if (busy.has(key)) return
    const type = flagOf(!isOn(user.follow))
    busy.add(key)
    try {
      await api.userApi.getFollow({ followId: user.uid, type })
      common.toast(type === 1 ? '关注成功' : '取消关注成功')
      await refresh()
    } catch {
      // The client has told the user; nothing changed.
    } finally {
      busy.delete(key)
    }
  }

  return { busy, toggle }
}
