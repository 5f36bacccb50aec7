import { ok, type FakeHttp } from '@/platform/device/http'
import type { Harness } from '@/test/harness'
import { TOKEN_KEY, UID_KEY } from '@/utils/auth'

/** Scripts a paged notice list: page n answers `pages[n - 1]` (empty past the end) with the page count. */
export function pagedNotices(http: FakeHttp, path: string, pages: Array<Array<Record<string, unknown>>>, totalPage = pages.length) {
  http.on(path, (req) => {
    const n = Number((req.data as { nowPage?: number }).nowPage)
    return ok({ result: 0, resultNote: '', dataList: pages[n - 1] ?? [], totalPage })
  })
}

/** The bodies sent to a path, in order. */
export const bodiesOf = (h: Harness, path: string) =>
  h.platform.http.calls.filter((c) => c.url.split('?')[0].endsWith(path)).map((c) => c.data as Record<string, unknown>)

export function signedIn(h: Harness) {
  h.platform.storage.set(TOKEN_KEY, 'tok')
  h.platform.storage.set(UID_KEY, 7)
}
