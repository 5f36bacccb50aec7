import { uploadFailureText, uploadedAddress } from '@/utils/upload'
import { onBeforeUnmount, ref } from 'vue'
import { useServices } from '@/services'
import { isSafeMediaUrl } from '@/platform/shared/url'
import type { GridEntry, PickedFile } from '@/ui/controls/upload'

const BIG = 1048576

type Entry = GridEntry & { key: number; status: 'uploading' | 'success' | 'failed' }

/**
 * The home-page background grid (one picture). Big pictures are compressed before the upload;
 * an answer writes only its own entry, and only an accepted upload becomes the background.
 */
export function useBackground(setBackground: (address: string) => void) {
  const { api, common } = useServices()
  const entries = ref<Entry[]>([])
  let nextKey = 1
  let alive = true

  const find = (key: number) => (alive ? entries.value.find((e) => e.key === key) : undefined)
  const compress = (path: string) => new Promise<string>((resolve) => common.recursionCompressApp(path, 3, resolve))

  /** The grid as the account has it. */
  function show(address: string) {
    entries.value = isSafeMediaUrl(address) ? [{ key: nextKey++, url: address, status: 'success', message: '' }] : []
  }

  async function upload(key: number, file: PickedFile) {
    let reply
    try {
      const filePath = file.size > BIG ? await compress(file.url) : file.url
      reply = await api.userApi.uploadAvatar({ filePath, name: 'file' })
    } catch {
      // The upload client has told the user why.
      const e = find(key)
      if (e) Object.assign(e, { status: 'failed', message: '上传失败' })
      return
    }
    const e = find(key)
    // A deleted picture's answer has nothing left to write.
    if (!e) return
    const address = uploadedAddress(reply)
    if (!address) {
      Object.assign(e, { status: 'failed', message: '上传失败' })
      return common.toast(uploadFailureText(reply))
    }
    Object.assign(e, { status: 'success', message: '', url: address })
    setBackground(address)
  }

  async function add(files: PickedFile[]) {
    const picked = files.map((file) => ({ file, key: nextKey++ }))
    for (const { file, key } of picked) entries.value.push({ key, url: file.url, status: 'uploading', message: '上传中' })
    // One after another, in the order picked.
    for (const { file, key } of picked) await upload(key, file)
  }

  function remove(index: number) {
    if (index < 0 || index >= entries.value.length) return
    entries.value.splice(index, 1)
    setBackground('')
  }

  const uploading = () => entries.value.some((e) => e.status === 'uploading')

  onBeforeUnmount(() => (alive = false))
  return { entries, show, add, remove, uploading }
}
