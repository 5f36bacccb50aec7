import { onBeforeUnmount, ref } from 'vue'
import { useServices } from '@/services'
import type { GridEntry, PickedFile } from '@/ui/controls/upload'

export const MAX_PROOFS = 3
const BIG = 1048576

type Entry = GridEntry & { key: number; status: 'uploading' | 'success' | 'failed' }

/**
 * The refund proof pictures: each picked file gets its own entry, big pictures are compressed
 * first, and each upload's answer writes only its own entry, whatever order they finish in.
 */
export function useProofPictures() {
  const { api, common } = useServices()
  const entries = ref<Entry[]>([])
  let nextKey = 1
  let alive = true

  function settle(key: number, apply: (e: Entry) => void) {
    const e = entries.value.find((x) => x.key === key)
    // A deleted picture's answer has nothing left to write.
    if (alive && e) apply(e)
    return alive && !!e
  }

  const compress = (path: string) => new Promise<string>((resolve) => common.recursionCompressApp(path, 3, resolve))

  async function upload(key: number, file: PickedFile) {
    const failed = (e: Entry) => Object.assign(e, { status: 'failed', message: '上传失败' })
    try {
      const filePath = file.size > BIG ? await compress(file.url) : file.url
      const reply = await api.userApi.uploadAvatar({ filePath, name: 'file' })
      const address = reply?.result === 0 && typeof reply.filePath === 'string' ? reply.filePath : ''
      if (address) settle(key, (e) => Object.assign(e, { status: 'success', message: '', url: address }))
      else if (settle(key, failed)) common.toast(String(reply?.resultNote || '上传失败'))
    } catch {
      // The upload client has told the user why.
      settle(key, failed)
    }
  }

  function add(files: PickedFile[]) {
    const room = Math.max(0, MAX_PROOFS - entries.value.length)
    for (const file of files.slice(0, room)) {
      const key = nextKey++
      entries.value.push({ key, url: file.url, status: 'uploading', message: '上传中' })
      void upload(key, file)
    }
  }

  function remove(index: number) {
    if (index >= 0 && index < entries.value.length) entries.value.splice(index, 1)
  }

  /** Only addresses the back end returned: a local path means nothing to the shop. */
  const uploaded = () => entries.value.filter((e) => e.status === 'success').map((e) => e.url)
  const uploading = () => entries.value.some((e) => e.status === 'uploading')

  onBeforeUnmount(() => (alive = false))
  return { entries, add, remove, uploaded, uploading }
}
