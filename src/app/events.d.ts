import type { ShippingAddress } from '@/types/mall'

declare module '@/platform/shared/events' {
  /** Every app-wide event with its payload. */
  interface AppEvents {
    /** Guide page done: the home feed reloads its first page. */
    cIndex: void
    /** A detail page loaded the opened post: the feed sets the card's view count. */
    getHomeList: { id: string | number; views?: number } | void
    /** The opened post is gone: the feed drops the card opened last. */
    removeHomeList: { id?: string | number } | void
    registerPhone: unknown
    guanli: unknown
    /** The address book in pick mode hands the tapped address back to checkout. */
    address: ShippingAddress
    scGoods: void
    bcGoods: void
    zanting: void
    pickDotInfo: string
    pageScrollToWz: { scrollTop: number }
  }
}
