/*
 * Exercises createPaging directly, without mounting a component, through stub queries that answer
 * in different ways: a plain object, a promise, 'fail', a throw, or nothing followed by a call to
 * complete or noMore. A case drives the pager with reload and loadMore, then checks the rows, the
 * state or the pages asked. Order matters where a query stays open: the test keeps the pager's
 * promise and awaits it only after supplying the answer.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import { createPaging, type PageAnswer } from './paging'

/**
 * Lets a test hold a query open and settle it at a chosen moment. The Promise executor runs
 * synchronously, so both functions are assigned before the return, which the `!` relies on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((a, b) => ((resolve = a), (reject = b)))
  return { promise, resolve, reject }
}

/**
 * Ids count up from `from`: rows(3, 2) gives ids 3 and 4, so a misplaced page shows in the ids.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

describe('createPaging', () => {
  it('asks page 1 on reload, appends later pages and stops past the bound without asking', async () => {
    const query = vi.fn((page: number, size: number): PageAnswer<{ id: number }> => ({ list: rows((page - 1) * size, size), bound: 2 }))
    const p = createPaging({ query, pageSize: 3 })
    await p.reload()
    expect(query).toHaveBeenLastCalledWith(1, 3)
    expect(p.state.value).toBe('idle')
    await p.loadMore()
    expect(p.list.value.map((r) => r.id)).toEqual([0, 1, 2, 3, 4, 5])
    // After page 2 the next page would be 3, past bound 2, so the state is 'done' on arrival and
    // the loadMore below returns before the query.
    expect(p.state.value).toBe('done')
    await p.loadMore()
    expect(query).toHaveBeenCalledTimes(2)
  })

  it('asks page 1 but no further page while its rows are off screen', async () => {
    const query = vi.fn((page: number, size: number): PageAnswer<{ id: number }> => ({ list: rows((page - 1) * size, size), bound: 5 }))
    const shown = ref(false)
    const p = createPaging({ query, rowsShown: () => shown.value })
    await p.reload()
    await p.loadMore()
    expect(query.mock.calls.map(([page]) => page)).toEqual([1])
    shown.value = true
    await p.loadMore()
    expect(query.mock.calls.map(([page]) => page)).toEqual([1, 2])
  })

  it('always asks page 1, also after a reply that had no pages', async () => {
    const query = vi.fn((): PageAnswer<{ id: number }> => ({ list: [], bound: 0 }))
    const p = createPaging({ query })
    await p.reload()
    await p.reload()
    expect(query).toHaveBeenCalledTimes(2)
    expect(p.state.value).toBe('done')
  })

  it.each([
    ['a rejected query', () => Promise.reject(new Error('500'))],
    ['a thrown error', () => { throw new Error('x') }],
    ['"fail"', () => 'fail' as const],
    ['a list that is not a list', () => ({ list: 'oops' as unknown as [] })],
  ])('keeps the rows and shows failure on %s; retry asks the same page', async (_name, bad) => {
    let broken = false
    const query = vi.fn((page: number) => (broken ? bad() : { list: rows(page * 10, 10), bound: 5 }))
    const p = createPaging<{ id: number }>({ query })
    await p.reload()
    broken = true
    await p.loadMore()
    expect(p.state.value).toBe('error')
    expect(p.list.value).toHaveLength(10)
    // Only 'idle' lets loadMore ask, so the count stays at 2 until retry asks the failed page 2
    // again.
    await p.loadMore()
    expect(query).toHaveBeenCalledTimes(2)
    broken = false
    await p.retry()
    expect(query).toHaveBeenLastCalledWith(2, 10)
    expect(p.list.value).toHaveLength(20)
  })

  it('drops the answer of a page that a reload overtook', async () => {
    const slow = deferred<PageAnswer<{ id: number }>>()
    const query = vi.fn((page: number) => (page === 2 ? slow.promise : { list: rows(page * 100, 10), bound: 9 }))
    const p = createPaging({ query })
    await p.reload()
    // Not awaited yet: page 2 stays open until after the reload has finished. Its late answer is
    // dropped, but its promise still resolves, so `await more` ends.
    const more = p.loadMore()
    await p.reload()
    slow.resolve({ list: rows(900, 10), bound: 9 })
    await more
    expect(p.list.value.map((r) => r.id)).toEqual(rows(100, 10).map((r) => r.id))
  })

  it('takes answers through complete / noMore / fail when the query returns nothing', async () => {
    const query = vi.fn()
    const p = createPaging<{ id: number }>({ query })
    // Awaiting here would never end, since the query returned nothing; the request stays open
    // until complete settles it.
    const done = p.reload()
    expect(p.state.value).toBe('loading')
    p.complete(rows(0, 10), 3)
    await done
    expect(p.list.value).toHaveLength(10)
    const more = p.loadMore()
    p.noMore()
    await more
    expect(p.state.value).toBe('done')
  })

  it('takes an answer it did not ask for as page 1, without cancelling its own page-1 request', async () => {
    const own = deferred<PageAnswer<{ id: number }>>()
    const p = createPaging({ query: () => own.promise })
    const asked = p.reload()
    // The open request answers by promise, so this call does not settle it: rows 50 and 51 show at
    // once, the state goes back to 'loading', and the request's own answer replaces them later.
    p.complete(rows(50, 2), 4)
    expect(p.list.value.map((r) => r.id)).toEqual([50, 51])
    expect(p.state.value).toBe('loading')
    own.resolve({ list: rows(70, 3), bound: 4 })
    await asked
    expect(p.list.value.map((r) => r.id)).toEqual([70, 71, 72])
    expect(p.state.value).toBe('idle')
  })

  it('asks nothing while hidden and runs a reload asked meanwhile once shown', async () => {
    const query = vi.fn(() => ({ list: rows(0, 10), bound: 3 }))
    const p = createPaging({ query })
    p.setVisible(false)
    const done = p.reload()
    await p.loadMore()
    expect(query).not.toHaveBeenCalled()
    p.setVisible(true)
    await done
    expect(query).toHaveBeenCalledTimes(1)
    expect(query).toHaveBeenCalledWith(1, 10)
  })

  it('writes into the host list it was given', async () => {
    const list = ref<Array<{ id: number }>>([{ id: -1 }])
    const p = createPaging({ list, query: () => ({ list: rows(0, 2), bound: 1 }) })
    await p.reload()
    await nextTick()
    expect(list.value.map((r) => r.id)).toEqual([0, 1])
    p.clear()
    expect(list.value).toEqual([])
  })
})

describe('createPaging with odd hosts', () => {
  it('takes an answer given while the query runs, and fails on an answer that is not one', async () => {
    const p = createPaging<{ id: number }>({
      query(page) {
        // The request is registered before the query runs, so this call settles page 1 at once.
        // Bound 2 leaves the state 'idle', which lets loadMore go on to page 2.
        if (page === 1) p.complete(rows(0, 2), 2)
        else return Promise.resolve(undefined as unknown as PageAnswer<{ id: number }>)
      },
    })
    await p.reload()
    expect(p.state.value).toBe('idle')
    expect(p.list.value).toHaveLength(2)
    await p.loadMore()
    expect(p.state.value).toBe('error')
    expect(p.list.value).toHaveLength(2)
  })
})
