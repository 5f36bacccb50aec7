/** The list kinds: a paged list with its status look, a swiper of such lists, tabs and a waterfall. */
export { createPaging, usePaging, type PagingList, type PagingOptions, type PagingState, type PageAnswer, type PageQueryFn } from './paging'
export { default as PagingListView } from './PagingList.vue'
export { default as PagingStatus } from './PagingStatus.vue'
export { default as PagingSwiper } from './PagingSwiper.vue'
export { default as TabStrip } from './TabStrip.vue'
export { default as WaterfallList } from './WaterfallList.vue'

/** What a waterfall offers its host (through a template ref). */
export interface WaterfallHandle {
  setItem(id: unknown, field: string, value: unknown): void
  remove(id: unknown): void
  clear(): void
}

/** What a paging list's view offers its host. */
export interface PagingListHandle {
  scrollToTop(animated?: boolean): void
  /** Pull-to-refresh as if the user pulled. */
  refresh(): Promise<void>
}
