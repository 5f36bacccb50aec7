import { computed, onBeforeUnmount, ref } from 'vue'

// Kept outside any page: the code page's countdown goes on when the page is left and opened again.
let deadline = 0
let started = false

/** The SMS countdown of the code page; texts as the code button shows them. */
export function useSmsCountdown(seconds = 60) {
  const now = ref(Date.now())
  let timer: ReturnType<typeof setInterval> | undefined
  const stop = () => {
    clearInterval(timer)
    timer = undefined
  }
  const follow = () => {
    stop()
    now.value = Date.now()
    if (deadline <= now.value) return
    timer = setInterval(() => {
      now.value = Date.now()
      if (deadline <= now.value) stop()
    }, 1000)
  }
  follow()
  onBeforeUnmount(stop)

  const left = computed(() => Math.max(0, Math.ceil((deadline - now.value) / 1000)))
  const running = computed(() => left.value > 0)
  const text = computed(() => (running.value ? `${left.value}s后重新获取` : started ? '重新获取' : '点我获取验证码'))
  const start = () => {
    started = true
    deadline = Date.now() + seconds * 1000
    follow()
  }
  return { running, text, start }
}

/** For tests: forget a countdown left by an earlier page. */
export function resetSmsCountdown() {
  deadline = 0
  started = false
}
