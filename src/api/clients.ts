import type { Client } from '@/utils/client'
import type { UploadClient } from '@/utils/upload'
import type { KeyValueStore } from '@/platform/device/storage'
import type { PagedList } from '@/types/api'

/** What every call-function module is built from. */
export interface ApiDeps {
  request: Client
  request2: Client
  mapRequest: Client
  upload: UploadClient
  storage: KeyValueStore
}

/** The uid of the user whose share link opened a page, read at the moment of the call. */
export function invitId(storage: KeyValueStore): string {
  const v = storage.get('invite')
  return v === '' || v === null || v === undefined ? '' : String(v)
}

/** A row of a list whose record another screen defines. */
export type Row = Record<string, unknown>

/** A reply's payload may be missing, above all from `request2`, which resolves on `result` 1. */
export type Reply<T> = Partial<T>
export type Paged<T> = Partial<PagedList<T>>

/** Paging fields of a list call. */
export interface Paging {
  nowPage: number
  pageSize?: number
}

/** A POST of the caller's own body object (the client adds `uid` to it). */
export function post<T>(client: Client, url: string, data?: object) {
  return client<T>({ url, method: 'post', data: data as Record<string, unknown> | undefined })
}

/** A POST that creates or moves something: sent again after a lost answer, the back end does it only once. */
export function postOnce<T>(client: Client, url: string, data?: object) {
  return client<T>({ url, method: 'post', data: data as Record<string, unknown> | undefined, once: true })
}
