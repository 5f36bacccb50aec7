import { attempt, untold } from '@/utils/failure'
import { ref } from 'vue'
import { usePlatform } from '@/platform'
import { useServices } from '@/services'
import type { GoodsCoupon } from '@/types/records'
import { isHttpUrl } from '@/platform/shared/url'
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
    const got = await attempt(() => api.mallApi.promotionCommon({ materialId: materialIdOf(skuId), type: 1 }))
    buying.value = false
    // Failed: nothing opens.
    if (!got.ok) return void (untold(got.failure) && common.toast(got.failure.note ?? ''))
    // Only a web promotion link is handed on.
    if (!isHttpUrl(got.value.clickURL)) return common.toast('链接无效')
    openInJd(got.value.clickURL!, mobilePageOf(skuId))
  }

  function coupon(c: GoodsCoupon) {
    if (!isHttpUrl(c.link)) return common.toast('链接无效')
    openInJd(c.link, c.link)
  }

  return { buy, coupon, buying }
}
