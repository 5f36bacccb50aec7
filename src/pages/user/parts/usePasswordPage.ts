import { ref } from 'vue'
import { useServices } from '@/services'
import { usePageTimers } from '@/composables/usePageTimers'
import { onLoad } from '@/platform/router/page'
import { passwordError } from './password'

/**
 * A page that sets a password for the phone and code it was opened with: checks the rule, saves
 * once, tells the user and runs `leave` 1.5 s later. The button stays locked until then.
 */
export function usePasswordPage(opts: {
  /** Rejects when the client has told the user why. */
  save(body: { phone: string; code: string; password: string }): Promise<unknown>
  saved: string
  leave(): void | Promise<void>
}) {
  const { platform } = useServices()
  const { ui } = platform
  const later = usePageTimers()
  const form = { phone: '', code: '' }
  const password = ref('')
  const busy = ref(false)

  onLoad((query) => {
    form.phone = query.phone ?? ''
    form.code = query.code ?? ''
  })

  async function submit() {
    if (busy.value) return
    const error = passwordError(password.value)
    if (error) return ui.toast(error)
    busy.value = true
    try {
      await opts.save({ phone: form.phone, code: form.code, password: password.value })
    } catch {
      busy.value = false
      return
    }
    ui.toast(opts.saved)
    later(1500, () => void opts.leave())
  }

  return { password, busy, submit }
}
