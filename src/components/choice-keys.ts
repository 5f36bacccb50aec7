import { nextTick } from 'vue'

/**
 * Arrow keys on a radio group or a tab list, as native radios behave: the choice moves to the next or
 * previous option (wrapping round) and focus follows it. `at` is the index chosen now, `count` the options.
 */
export async function onChoiceKeys(e: KeyboardEvent, count: number, at: number, choose: (index: number) => unknown): Promise<void> {
  const step = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 }[e.key]
  if (!step || count === 0) return
  e.preventDefault()
  const group = e.currentTarget as HTMLElement
  await choose((Math.max(0, at) + step + count) % count)
  await nextTick()
  group.querySelector<HTMLElement>('[role="radio"][aria-checked="true"], [role="tab"][aria-selected="true"]')?.focus()
}
