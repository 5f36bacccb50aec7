import { reactive, ref, type Ref } from 'vue'
import { usePaging, type PageAnswer, type PagingList } from '@/platform/paging'
import type { Paged, Paging } from '@/api/clients'
import { useServices } from '@/services'
import { readRows } from '../notices'

/**
 * A notice list: page 1 loads once the page is up; a page beyond the last reply's page count is
 * answered as "no more" without a call.
 */
export function useNoticeList<T>(call: (body: Paging) => Promise<Paged<unknown>>, read: (r: Record<string, unknown>) => T): PagingList<T> {
  let totalPage = 1
  const rows = ref([]) as Ref<T[]>

  async function query(page: number, size: number): Promise<PageAnswer<T>> {
    if (page > 1 && page > totalPage) return 'noMore'
    try {
      const reply = await call({ nowPage: page, pageSize: size })
      const total = Number(reply.totalPage)
      // Without a readable page count the list goes on until a page comes back empty.
      totalPage = Number.isFinite(total) ? total : Infinity
      return { list: readRows(reply.dataList, read), bound: Number.isFinite(total) ? total : null }
    } catch {
      // The client has shown why.
      return 'fail'
    }
  }

  return usePaging<T>({ query, list: rows, auto: true })
}

/** Opens a page path when there is one. */
export function useGo() {
  const { tab } = useServices()
  return (path: string | null) => {
    if (path) void tab.navigateTo(path).catch(() => undefined)
  }
}

/**
 * One call at a time per row: a tap while that row's call runs is ignored. The task's failure
 * has been shown by the client already.
 */
export function useRowCalls() {
  const busy = reactive(new Set<string>())
  async function run(key: string, task: () => Promise<void>) {
    if (key === '' || busy.has(key)) return
    busy.add(key)
    try {
      await task()
    } catch {
      // The client has shown why.
    } finally {
      busy.delete(key)
    }
  }
  return { isBusy: (key: string) => busy.has(key), run }
}
