import { getCurrentInstance, inject, onBeforeUnmount, onMounted, readonly, ref, watch, type Ref } from 'vue'
import { pageEntryKey } from '@/platform/router/page'

/** One state instead of several flags: 'done' means no more pages. */
export type PagingState = 'idle' | 'loading' | 'done' | 'error'

/**
 * A host's answer for one page: its rows with the reply's bound (page count, or item count
 * where a call reports that), no more pages, or a failure.
 */
export type PageAnswer<T> = { list: readonly T[]; bound?: number | null } | 'noMore' | 'fail'

/**
 * Asked for page `page` (from 1) of `size` rows. Return the answer (or its promise; a rejection
 * is a failure), or return nothing and answer later with `complete`, `noMore` or `fail`.
 */
export type PageQueryFn<T> = (page: number, size: number) => PageAnswer<T> | Promise<PageAnswer<T>> | void

export interface PagingOptions<T> {
  query: PageQueryFn<T>
  /** Rows per page; 10 unless the host says otherwise. */
  pageSize?: number
  /** The host's list, bound two-way: page 1 replaces it, later pages append. */
  list?: Ref<T[]>
  /** Whether the list's tab is on screen; nothing is asked while it is not. */
  visible?: () => boolean
  /** Ask page 1 once mounted. */
  auto?: boolean
  /** Whether the rows are on screen; while they are not, no further page is asked (page 1 still is). */
  rowsShown?: () => boolean
}

/** A paged list: asks its host for pages and keeps the rows. */
export interface PagingList<T> {
  readonly list: Ref<T[]>
  readonly state: Readonly<Ref<PagingState>>
  readonly pageSize: number
  /** The last page held (0 before any answer). */
  readonly page: Readonly<Ref<number>>
  /** The bound of the last reply; null when it gave none. */
  readonly bound: Readonly<Ref<number | null>>
  /** When page 1 last arrived (ms since the epoch), for "last refresh". */
  readonly refreshedAt: Readonly<Ref<number | null>>
  /** Start again at page 1. Deferred while hidden. Resolves once the answer is in. */
  reload(): Promise<void>
  /** Ask the next page, unless loading, done, failed, hidden or its rows are not on screen. */
  loadMore(): Promise<void>
  /** Whether the rows are on screen (see the option). */
  rowsShown(): boolean
  /** Ask again the page that failed. */
  retry(): Promise<void>
  /** Answer the pending request; with none pending, an answer it did not ask for, taken as page 1. */
  complete(list: readonly T[], bound?: number | null): void
  noMore(): void
  fail(): void
  /** Empty the rows (the host asks page 1 again next). */
  clear(): void
  /** Shows or hides the list by hand (besides the `visible` option). */
  setVisible(visible: boolean): void
  /** Runs a reload that waited while the list was hidden, if it shows now. */
  resume(): void
}

interface Pending<T> {
  page: number
  /** The host answers through complete / noMore / fail. */
  manual: boolean
  settle: (answer: PageAnswer<T>) => void
}

const isPromise = <T>(v: unknown): v is Promise<T> => !!v && typeof (v as Promise<T>).then === 'function'

export function createPaging<T>(opts: PagingOptions<T>): PagingList<T> {
  const size = opts.pageSize ?? 10
  const list = opts.list ?? (ref([]) as Ref<T[]>)
  const state = ref<PagingState>('idle')
  const page = ref(0)
  const bound = ref<number | null>(null)
  const refreshedAt = ref<number | null>(null)
  let shownByHand = true
  const isVisible = () => shownByHand && (opts.visible ? opts.visible() : true)
  let reloadWaiting: Array<() => void> | null = null
  let pending: Pending<T> | null = null
  let failedPage = 1

  function apply(p: number, answer: PageAnswer<T>) {
    if (answer !== 'noMore' && !(typeof answer === 'object' && answer !== null && Array.isArray(answer.list))) {
      state.value = 'error'
      failedPage = p
      return
    }
    if (answer === 'noMore') {
      if (p === 1) {
        list.value = []
        page.value = 1
      }
      state.value = 'done'
      return
    }
    const rows = [...answer.list]
    list.value = p === 1 ? rows : [...list.value, ...rows]
    page.value = p
    bound.value = typeof answer.bound === 'number' && Number.isFinite(answer.bound) ? answer.bound : null
    if (p === 1) refreshedAt.value = Date.now()
    const beyond = bound.value !== null && p + 1 > bound.value
    state.value = rows.length === 0 || beyond ? 'done' : 'idle'
  }

  function ask(p: number): Promise<void> {
    return new Promise<void>((resolve) => {
      let settled = false
      const me: Pending<T> = {
        page: p,
        // Until the query returns, an answer can only come through complete / noMore / fail.
        manual: true,
        settle(answer) {
          if (settled) return
          settled = true
          // A newer request (a reload) has taken over: this answer is stale.
          if (pending === me) {
            pending = null
            apply(p, answer)
          }
          resolve()
        },
      }
      pending = me
      state.value = 'loading'
      let out: ReturnType<PageQueryFn<T>>
      try {
        out = opts.query(p, size)
      } catch {
        me.settle('fail')
        return
      }
      if (out === undefined) return
      me.manual = false
      if (isPromise<PageAnswer<T>>(out)) out.then((a) => me.settle(a), () => me.settle('fail'))
      else me.settle(out)
    })
  }

  const paging = {
    list,
    state: readonly(state),
    pageSize: size,
    page: readonly(page),
    bound: readonly(bound),
    refreshedAt: readonly(refreshedAt),
    reload() {
      if (!isVisible()) {
        return new Promise<void>((resolve) => (reloadWaiting ??= []).push(resolve))
      }
      return ask(1)
    },
    rowsShown: () => (opts.rowsShown ? opts.rowsShown() : true),
    loadMore() {
      if (!isVisible() || !paging.rowsShown() || pending || state.value !== 'idle') return Promise.resolve()
      const next = page.value + 1
      if (next > 1 && bound.value !== null && next > bound.value) {
        state.value = 'done'
        return Promise.resolve()
      }
      return ask(next)
    },
    retry() {
      if (!isVisible() || state.value !== 'error') return Promise.resolve()
      return ask(failedPage)
    },
    complete(rows, b) {
      const answer: PageAnswer<T> = { list: rows, bound: b }
      if (pending?.manual) {
        pending.settle(answer)
        return
      }
      // A later page in flight would append to rows this answer replaces.
      if (pending && pending.page > 1) pending = null
      apply(1, answer)
      if (pending) state.value = 'loading'
    },
    noMore() {
      if (pending?.manual) pending.settle('noMore')
    },
    fail() {
      if (pending?.manual) pending.settle('fail')
    },
    clear() {
      list.value = []
      page.value = 0
      bound.value = null
      if (state.value !== 'loading') state.value = 'idle'
    },
    setVisible(v) {
      shownByHand = v
      paging.resume()
    },
    resume() {
      if (!reloadWaiting || !isVisible()) return
      const waiting = reloadWaiting
      reloadWaiting = null
      void ask(1).then(() => waiting.forEach((r) => r()))
    },
  } satisfies PagingList<T>
  return paging
}

/**
 * A paging list bound to the component's page: it asks nothing while the page (or, through
 * `visible`, the tab) is hidden, and a reload asked meanwhile runs once it shows.
 */
export function usePaging<T>(opts: PagingOptions<T>): PagingList<T> {
  const entry = inject(pageEntryKey, undefined)
  const shown = () => (entry ? entry.visible : true) && (opts.visible ? opts.visible() : true)
  const paging = createPaging({ ...opts, visible: shown })
  const stop = watch(shown, (v) => v && paging.resume())
  if (getCurrentInstance()) {
    onBeforeUnmount(stop)
    if (opts.auto) onMounted(() => void paging.reload())
  }
  return paging
}
