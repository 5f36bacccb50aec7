/*
 * Checks how a paged reply becomes a list answer: first the page bound drawn from the counts
 * alone, then whole calls that succeed, then calls that fail. Replies are ready-made promises, so
 * no client or server takes part.
 */
import { describe, it, expect } from 'vitest'
import { pagedCall, pageBoundOf, type PageBoundField } from './paged'
import type { Failure } from '@/utils/failure'

describe('pagedCall', () => {
  // Columns: counts in the reply, page asked, bound field, expected bound. An undefined field
  // falls back to "pages". By items, 12 rows in pages of 10 give 2 pages, 20 also give 2, and 0
  // give 0.
  it.each<[string, Record<string, unknown>, number, PageBoundField | undefined, number]>([
    ['page count', { totalPage: 3 }, 1, undefined, 3],
    ['page count as text', { totalPage: '2' }, 1, 'pages', 2],
    ['page count 0', { totalPage: 0 }, 1, 'pages', 0],
    ['no page count: the answered page is the last', {}, 2, 'pages', 2],
    ['an empty page count', { totalPage: '' }, 1, 'pages', 1],
    ['an unreadable page count', { totalPage: 'many' }, 1, 'pages', 1],
    ['a null page count', { totalPage: null }, 3, 'pages', 3],
    ['the item count read as the page bound', { totalCount: 3 }, 1, 'countAsPages', 3],
    ['items, in pages of 10', { totalCount: 12 }, 1, 'items', 2],
    ['items filling pages exactly', { totalCount: 20 }, 1, 'items', 2],
    ['no items', { totalCount: 0 }, 1, 'items', 0],
    ['no item count', { totalPage: 4 }, 1, 'items', 1],
  ])('bound: %s', (_n, counts, page, field, bound) => {
    expect(pageBoundOf(counts, page, 10, field)).toBe(bound)
  })

  it('hands back the rows read and the bound', async () => {
    // The reader drops the bare 2, yet the bound stays 5 because it comes from totalPage, not from
    // the rows kept.
    const answer = await pagedCall(() => Promise.resolve({ result: 0, dataList: [{ id: 1 }, 2], totalPage: 5 }), 1, 10, {
      read: (rows) => rows.filter((r): r is { id: number } => typeof r === 'object'),
    })
    expect(answer).toEqual({ list: [{ id: 1 }], bound: 5 })
  })

  it.each<[string, () => Promise<unknown>, number, boolean, string, Failure['kind']]>([
    ['a rejected call', () => Promise.reject('后端接口连接异常'), 1, false, 'fail', 'offline'],
    ['a refused page (request2 resolves result 1)', () => Promise.resolve({ result: 1, resultNote: '不行' }), 2, false, 'fail', 'refused'],
    ['a refused first page that empties the list', () => Promise.resolve({ result: 1 }), 1, true, 'noMore', 'refused'],
    ['a refused later page of such a list', () => Promise.resolve({ result: 1 }), 2, true, 'fail', 'refused'],
    ['a reply without a list', () => Promise.resolve({ result: 0, totalPage: 2 }), 1, false, 'fail', 'malformed'],
    ['no reply object', () => Promise.resolve('oops'), 1, false, 'fail', 'malformed'],
  ])('%s', async (_n, call, page, refusedEmpties, answer, kind) => {
    const failures: Failure[] = []
    expect(await pagedCall(call, page, 10, { refusedEmpties, failed: (f) => failures.push(f) })).toBe(answer)
    // Exactly one failure is reported, even where the answer is "noMore" and the list merely looks
    // empty.
    expect(failures.map((f) => f.kind)).toEqual([kind])
  })
})
