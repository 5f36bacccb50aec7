export type Timer = ReturnType<typeof setTimeout>

/** Timeouts kept together so a leaving page or player can drop every one still waiting. */
export function createTimers() {
  const timers = new Set<Timer>()
  function later(ms: number, fn: () => void): Timer {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
    return t
  }
  function clear(t: Timer | undefined) {
    if (t === undefined) return
    clearTimeout(t)
    timers.delete(t)
  }
  function clearAll() {
    timers.forEach(clearTimeout)
    timers.clear()
  }
  return { later, clear, clearAll }
}
