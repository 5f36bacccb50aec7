import { ref } from 'vue'
import { usePaging, type PageAnswer } from '@/ui/paging'
import { pagedCall } from '@/api/paged'
import type { PlatformGoods } from '@/types/records'
import type { ApiReply } from '@/types/api'

export const PAGE_SIZE = 10

type GoodsReply = ApiReply<{ dataList?: PlatformGoods[]; totalPage?: number }>

/**
 * Platform goods page by page, bounded by the reply's page count. A refused first page
 * shows as empty; a refused later page keeps the goods already shown.
 */
export function usePtGoodsPaging(fetch: (nowPage: number, pageSize: number) => Promise<GoodsReply>) {
  const goods = ref<PlatformGoods[]>([])
  const query = (nowPage: number): Promise<PageAnswer<PlatformGoods>> =>
    pagedCall<PlatformGoods>(() => fetch(nowPage, PAGE_SIZE), nowPage, PAGE_SIZE, { refusedEmpties: true })
  const paging = usePaging<PlatformGoods>({ list: goods, query, pageSize: PAGE_SIZE })
  return { goods, paging }
}
