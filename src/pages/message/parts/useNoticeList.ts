import { reactive, ref, type Ref } from 'vue'
import { usePaging, type PageAnswer, type PagingList } from '@/ui/paging'
import type { Paged, Paging } from '@/api/clients'
import { useServices } from '@/services'
import { pagedCall } from '@/api/paged'
import { readRows } from './notices'

/** A notice list: page 1 loads once the page is up. */
export function useNoticeList<T>(call: (body: Paging) => Promise<Paged<unknown>>, read: (r: Record<string, unknown>) => T): PagingList<T> {
  const rows = ref([]) as Ref<T[]>
  const query = (page: number, size: number): Promise<PageAnswer<T>> =>
    pagedCall<T>(() => call({ nowPage: page, pageSize: size }), page, size, { read: (list) => readRows(list, read) })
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
