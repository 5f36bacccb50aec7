import { ref } from 'vue'
import { useServices } from '@/services'
import { uploadFailureText, uploadedAddress } from '@/utils/upload'

/**
 * The avatar's file input: uploads the picked picture and hands its address on.
 * `loading` is the text of a loading layer shown meanwhile (none when not given).
 */
export function useAvatarPick(opts: { loading?: string; toast(text: string): void; onUploaded(address: string): void }) {
  const { platform, api } = useServices()
  const uploading = ref(false)

  async function pickAvatar(event: Event) {
    const input = event.target as HTMLInputElement
    const file = input.files?.[0]
    // Cleared so that picking the same picture again still uploads it.
    input.value = ''
    if (!file || uploading.value) return
    uploading.value = true
    if (opts.loading) platform.ui.showLoading(opts.loading, true)
    let reply
    try {
      reply = await api.userApi.uploadAvatar({ name: 'file', filePath: platform.files.add(file, file.name) })
    } catch {
      // The upload client has told the user why.
      return
    } finally {
      if (opts.loading) platform.ui.hideLoading()
      uploading.value = false
    }
    const address = uploadedAddress(reply)
    if (!address) return opts.toast(uploadFailureText(reply))
    opts.onUploaded(address)
  }

  return { uploading, pickAvatar }
}
