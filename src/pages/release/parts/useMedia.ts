import { computed, onBeforeUnmount, ref } from 'vue'
import type { GridEntry, PickedFile } from '@/ui/controls/upload'
import { useServices } from '@/services'

const TAG = 'pages/release/index'

export type MediaEntry = GridEntry & {
  key: number
  size: number
  status: 'uploading' | 'success' | 'failed'
}

/**
 * The picked files of a post, each uploaded the moment it is picked. Answers are matched to
 * their own entry, so uploads finishing in any order, or after a delete, land where they belong.
 */
export function useMedia() {
  const { api, platform } = useServices()
  const entries = ref<MediaEntry[]>([])
  let nextKey = 1
  let alive = true

  /** The stored addresses, in grid order. */
  const addresses = computed(() => entries.value.filter((e) => e.status === 'success').map((e) => e.url))
  const uploading = computed(() => entries.value.some((e) => e.status === 'uploading'))

  function settle(key: number, apply: (e: MediaEntry) => void): boolean {
    const entry = entries.value.find((e) => e.key === key)
    if (!alive || !entry) return false
    apply(entry)
    return true
  }

  const failed = (e: MediaEntry) => Object.assign(e, { status: 'failed', message: '上传失败' })

  function upload(key: number, filePath: string) {
    api.userApi.uploadAvatar({ filePath, name: 'file' }).then(
      (reply) => {
        const address = reply?.result === 0 && typeof reply.filePath === 'string' ? reply.filePath : ''
        if (address) {
          settle(key, (e) => Object.assign(e, { status: 'success', message: '', url: address }))
          return
        }
        platform.log.error(TAG, `upload refused: ${String(reply?.resultNote ?? '')}`)
        if (settle(key, failed)) platform.ui.toast(String(reply?.resultNote || '上传失败'), { icon: 'none' })
      },
      (e: unknown) => {
        // The upload client has already told the user why.
        platform.log.error(TAG, `upload failed: ${String(e)}`)
        settle(key, failed)
      },
    )
  }

  function pick(files: PickedFile[], max: number, isVideo: boolean) {
    const room = Math.max(0, max - entries.value.length)
    for (const file of files.slice(0, room)) {
      const key = nextKey++
      entries.value.push({ key, url: file.url, size: file.size, status: 'uploading', message: '上传中', isVideo })
      upload(key, file.url)
    }
  }

  function remove(index: number) {
    if (index >= 0 && index < entries.value.length) entries.value.splice(index, 1)
  }

  /** Empties the grid; answers still on their way find no entry to fill. */
  function clear() {
    entries.value = []
  }

  onBeforeUnmount(() => (alive = false))

  return { entries, addresses, uploading, pick, remove, clear }
}
