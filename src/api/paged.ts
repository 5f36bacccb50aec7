import type { PageAnswer } from '@/ui/paging'
import { attempt, type Failure } from '@/utils/failure'
import { isRecord } from '@/types/fields'

/**
 * What bounds a paged call's list:
 * - 'pages': `totalPage`, the number of pages;
 * - 'countAsPages': `totalCount` taken as the highest page (the goods tab and the JD orders read it so);
 * - 'items': `totalCount`, the number of items: more pages while they hold fewer.
 */
export type PageBoundField = 'pages' | 'countAsPages' | 'items'

export interface PagedCallOptions<T> {
  bound?: PageBoundField
  /** Reads the rows; by default they are taken as they come. */
  read?: (rows: unknown[]) => T[]
  /** A refused page 1 empties the list instead of failing it (later pages fail either way). */
  refusedEmpties?: boolean
  /** Told why a page failed (the client has already shown its toast or dialog). */
  failed?: (failure: Failure) => void
}

const numberOf = (v: unknown): number | null => {
  if (v === undefined || v === null || v === '' || typeof v === 'boolean') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

/**
 * The highest page a reply to page `page` of `size` rows lets the list ask. Without a count that
 * can be read the answered page is the last: a later page is asked only within a known count.
 */
export function pageBoundOf(reply: Record<string, unknown>, page: number, size: number, field: PageBoundField = 'pages'): number {
  const n = numberOf(field === 'pages' ? reply.totalPage : reply.totalCount)
  if (n === null) return page
  return field === 'items' ? Math.ceil(n / size) : n
}

/** Asks page `page` of `size` rows through `call` and reads the reply into the paging list's answer. */
export async function pagedCall<T>(
  call: () => Promise<unknown>,
  page: number,
  size: number,
  opts: PagedCallOptions<T> = {},
): Promise<PageAnswer<T>> {
  const outcome = await attempt(call)
  if (!outcome.ok) {
    opts.failed?.(outcome.failure)
    return opts.refusedEmpties && page === 1 && outcome.failure.kind === 'refused' ? 'noMore' : 'fail'
  }
  const reply = outcome.value
  if (!isRecord(reply) || !Array.isArray(reply.dataList)) {
    opts.failed?.({ kind: 'malformed' })
    return 'fail'
  }
  const rows = opts.read ? opts.read(reply.dataList) : (reply.dataList as T[])
  return { list: rows, bound: pageBoundOf(reply, page, size, opts.bound) }
}
