import { ref } from 'vue'
import { usePaging, type PageAnswer } from '@/platform/paging'
import type { PlatformGoods } from '@/types/records'
import type { ApiReply } from '@/types/api'
import { pageCountOf, rowsOf } from './links'

export const PAGE_SIZE = 10

type GoodsReply = ApiReply<{ dataList?: PlatformGoods[]; totalPage?: number }>

/**
 * Platform goods page by page, bounded by the reply's page count. A refused first page
 * shows as empty; a refused later page keeps the goods already shown.
 */
export function usePtGoodsPaging(fetch: (nowPage: number, pageSize: number) => Promise<GoodsReply>) {
  const goods = ref<PlatformGoods[]>([])
  async function query(nowPage: number): Promise<PageAnswer<PlatformGoods>> {
    const reply = await fetch(nowPage, PAGE_SIZE)
    if (reply?.result === 0) return { list: rowsOf<PlatformGoods>(reply), bound: pageCountOf(reply) }
    return nowPage === 1 ? 'noMore' : 'fail'
  }
  const paging = usePaging<PlatformGoods>({ list: goods, query, pageSize: PAGE_SIZE })
  return { goods, paging }
}
