import { reactive } from 'vue'
import { usePlatform } from '@/platform'
import { useServices } from '@/services'
import { flip, goodsOf, goodsUrl, isToggleOn, swipeAction, TOAST, userHomeUrl, type Toggle, type VideoRecord } from './record'

/** Like, collect and follow on the acted-on record, the swipe, the goods card and the pages they open. */
export function usePostActions(acted: () => VideoRecord, shown: () => VideoRecord, tag: string) {
  const { api, common } = useServices()
  const { router, log } = usePlatform()
  const busy = reactive<Record<Toggle, boolean>>({ like: false, collect: false, follow: false })

  function send(kind: Toggle, r: VideoRecord) {
    const on = !isToggleOn(r, kind)
    const flag = on ? 1 : 2
    if (kind === 'like') return api.userApi.getThumbsUp({ type: '1', status: flag, id: r.id ?? '' })
    if (kind === 'collect') return api.userApi.getCollection({ type: '1', status: flag, id: r.id ?? '' })
    return api.userApi.getFollow({ followId: r.uid ?? '', type: flag })
  }

  /** One call at a time per action: a double tap must not send the same change twice. */
  async function toggle(kind: Toggle) {
    const r = acted()
    if (busy[kind] || r.id === undefined) return
    busy[kind] = true
    const wasOn = isToggleOn(r, kind)
    try {
      const reply = await send(kind, r)
      if (reply.result !== 0) return
      common.toast(TOAST[kind][wasOn ? 1 : 0])
      flip(r, kind)
    } catch {
      // The client has shown why; nothing changes.
    } finally {
      busy[kind] = false
    }
  }

  const go = (url: string) => router.navigateTo(url).catch((e) => log.error(tag, 'open failed: ' + String(e)))
  const back = () => router.navigateBack().catch(() => undefined)
  const openUser = (uid: unknown) => void go(userHomeUrl(uid))

  function openGoods() {
    const r = shown()
    const goods = goodsOf(r)
    if (goods) void go(goodsUrl(goods, r.goodsType))
  }

  let startX: number | null = null
  function touchStart(e: TouchEvent) {
    startX = e.touches.length === 1 ? e.touches[0].screenX : null
  }
  function touchEnd(e: TouchEvent) {
    const x0 = startX
    startX = null
    if (x0 === null || e.changedTouches.length !== 1) return
    const action = swipeAction(e.changedTouches[0].screenX - x0)
    if (action === 'back') void back()
    else if (action === 'author') openUser(shown().uid)
  }

  /** Back to the feed, or to the home tab when this page is the only one. */
  function leave() {
    if (router.stack.length <= 1) router.switchTab('/pages/home/index').catch(() => undefined)
    else void back()
  }

  /** A flip without a call, for the page. */
  const changeLove = () => flip(acted(), 'like')

  return { busy, toggle, go, openUser, openGoods, touchStart, touchEnd, leave, changeLove }
}
