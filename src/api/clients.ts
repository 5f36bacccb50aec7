import type { Client } from '@/utils/client'
import type { UploadClient } from '@/utils/upload'
import type { KeyValueStore } from '@/platform/storage'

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
