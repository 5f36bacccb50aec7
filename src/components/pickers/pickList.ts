import { computed, ref, type Ref } from 'vue'
import type { Id } from '@/types/api'
import type { PageRouter } from '@/platform/router/router'
import { usePaging, type PageAnswer } from '@/ui/paging'
import { useServices } from '@/services'
import { pagedCall } from '@/api/paged'

export interface PickListOptions<T> {
  /** The most records that can be chosen. */
  max: number
  /** "话题" or "用户", for the limit's toast. */
  unit: string
  idOf: (row: T) => Id
  /** Reads rows (and the records passed in) from untrusted data. */
  read: (v: unknown) => T[]
  fetch: (body: { nowPage: number; pageSize: number; keyWord: string }) => Promise<unknown>
  /** Records passed in stay chosen; they are removed on the page below. */
  lockInitial?: boolean
}

/** A searchable, paged list of records to tick, up to a limit, starting from a given choice. */
export function usePickList<T>(opts: PickListOptions<T>) {
  const { platform } = useServices()
  const keyword = ref('')
  const rows = ref([]) as Ref<T[]>
  const selection = ref([]) as Ref<T[]>
  let initial = new Set<string>()
  const key = (row: T) => String(opts.idOf(row))

  const query = (page: number, size: number): Promise<PageAnswer<T>> =>
    pagedCall<T>(() => opts.fetch({ nowPage: page, pageSize: size, keyWord: keyword.value }), page, size, { read: opts.read })
  const paging = usePaging<T>({ list: rows, query })

  /** Takes the choice passed in (the query's JSON text, already read) and loads page 1. */
  function start(chosen: T[]) {
    selection.value = [...chosen]
    initial = new Set(chosen.map(key))
    return paging.reload()
  }

  const chosenIds = computed(() => new Set(selection.value.map(key)))
  const full = computed(() => selection.value.length >= opts.max)
  const isTicked = (row: T) => chosenIds.value.has(key(row))
  const isLocked = (row: T) => !!opts.lockInitial && initial.has(key(row))
  const isDisabled = (row: T) => isLocked(row) || (full.value && !isTicked(row))

  /**
   * A tap on a row. Records chosen earlier stay chosen when a search hides their rows:
   * only the tapped row changes.
   */
  function toggle(row: T) {
    if (isTicked(row)) {
      if (isLocked(row)) return
      selection.value = selection.value.filter((r) => key(r) !== key(row))
      return
    }
    if (full.value) {
      platform.ui.toast(`最多选择${opts.max}个${opts.unit}`, { icon: 'none' })
      return
    }
    selection.value = [...selection.value, row]
  }

  const search = () => paging.reload()

  return { keyword, rows, selection, paging, start, isTicked, isDisabled, toggle, search }
}
export type PickList<T> = ReturnType<typeof usePickList<T>>

/** Writes a picker's choice into the page below it (the page that opened the picker). */
export function writeBelow(router: PageRouter, field: string, value: unknown) {
  const below = router.stack[router.stack.length - 2]
  if (below) below.state[field] = value
}
