import { ref } from 'vue'
import { usePlatform } from '@/platform'
import { useServices } from '@/services'
import type { GoodsCoupon } from '@/types/records'
import { isHttpUrl } from '@/platform/url'
import { NO_JD_APP, jdAppLink, materialIdOf, mobilePageOf } from './jd'

/** Buying and coupons happen in the JD app; without it the user may take the browser instead. */
export function useJdHandOff() {
  const { opener, ui } = usePlatform()
  const { api, common } = useServices()
  const buying = ref(false)

  /** Opens `url` in the JD app, or after a yes the `fallback` page in the browser. */
  function openInJd(url: string, fallback: string) {
    opener.openApp(jdAppLink(url), () => {
      void ui.modal({ title: '', content: NO_JD_APP }).then((yes) => {
        if (yes) opener.openWeb(fallback, () => common.toast('无法打开页面'))
      })
    })
  }

  async function buy(skuId: unknown) {
    if (buying.value) return
    buying.value = true
    try {
      const reply = await api.mallApi.promotionCommon({ materialId: materialIdOf(skuId), type: 1 })
      if (reply.result !== 0) return common.toast(reply.resultNote ?? '')
      // Only a web promotion link is handed on.
      if (!isHttpUrl(reply.clickURL)) return common.toast('链接无效')
      openInJd(reply.clickURL!, mobilePageOf(skuId))
    } catch {
      // The client has said why; nothing opens.
    } finally {
      buying.value = false
    }
  }

  function coupon(c: GoodsCoupon) {
    if (!isHttpUrl(c.link)) return common.toast('链接无效')
    openInJd(c.link, c.link)
  }

  return { buy, coupon, buying }
}
