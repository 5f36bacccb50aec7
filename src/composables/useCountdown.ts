/*
 * Counts down once per second from `start` and derives the button text from the seconds left and
 * whether it was ever started.
 */
import { computed, onBeforeUnmount, ref } from 'vue'

/** An SMS-code countdown: its own start, running and end texts. */
export function useCountdown(seconds = 60) {
  const left = ref(0)
  const started = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined
  const stop = () => {
    clearInterval(timer)
    timer = undefined
  }
  const start = () => {
    // Clears a running interval first; otherwise two would each take a second off.
    stop()
    started.value = true
    left.value = seconds
    timer = setInterval(() => {
      left.value -= 1
      if (left.value <= 0) stop()
    }, 1000)
  }
  onBeforeUnmount(stop)
  const running = computed(() => left.value > 0)
  const text = computed(() => (running.value ? `${left.value}s后重新获取` : started.value ? '重新获取' : '获取验证码'))
  return { running, text, start }
}
