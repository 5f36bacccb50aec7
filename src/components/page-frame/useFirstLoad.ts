/**
 * A page's first load: the call that brings its content, and what the page is while it waits.
 *
 * How a page uses it:
 *
 *   const first = useFirstLoad(() => api.mallApi.goodsInfo({ goodsId: goodsId.value }), {
 *     onValue: (reply) => (goods.value = reply.data ?? null),
 *   })
 *   onLoad((q) => { goodsId.value = q.goodsId ?? ''; void first.load() })
 *
 *   <PageFrame :load="first" back>
 *     <template #bar><NavBar … /></template>   (always drawn: the way back)
 *     …content, drawn only once the reply is in…
 *   </PageFrame>
 *
 * `load()` again (on show, after a like) reloads in place: the content stays, and a failed reload
 * leaves it as it was (the client has toasted). `retry()` is what "重新加载" does. The outcome is
 * handed back too, for a page that needs the value or the failure itself.
 */
import { getCurrentInstance, onBeforeUnmount, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { onUnload } from '@/platform/router/page'
import { attempt, type Failure, type Outcome } from '@/utils/failure'

export type FirstLoadState = 'loading' | 'ready' | 'failed' | 'gone'

export interface FirstLoad<T> {
  state: Ref<FirstLoadState>
  failure: ShallowRef<Failure | null>
  /** The last reply that loaded. */
  value: ShallowRef<T | undefined>
  /** The loading mark shows: the first reply has taken longer than a glance. */
  slow: Ref<boolean>
  load(): Promise<Outcome<T>>
  retry(): Promise<Outcome<T>>
}

/** What the frame reads of a first load ("重新加载" may do more than ask the one call again). */
export type FrameSource = Pick<FirstLoad<unknown>, 'state' | 'failure' | 'slow'> & { retry(): unknown }

/** How long a first reply may take before the loading mark shows, so a fast one does not flash. */
export const LOADING_MARK_DELAY = 300

export interface FirstLoadOptions<T> {
  /** Whether a reply holds the content (else it is read as malformed): a detail reply needs its record. */
  accept?: (value: T) => boolean
  /** Takes each reply that loaded, the first and every reload. */
  onValue?: (value: T) => void
  /**
   * Takes each failure, before the frame shows it (a page that must drop what it showed, say).
   * Returning true says the page shows this failure as content of its own (an empty list).
   */
  onFailure?: (failure: Failure, reload: boolean) => boolean | void
}

export function useFirstLoad<T>(call: () => Promise<T>, options: FirstLoadOptions<T> = {}): FirstLoad<T> {
  const state = ref<FirstLoadState>('loading')
  const failure = shallowRef<Failure | null>(null)
  const value = shallowRef<T | undefined>()
  const slow = ref(false)

  let seq = 0
  let gone = false
  let markTimer: ReturnType<typeof setTimeout> | undefined
  const stopMark = () => {
    clearTimeout(markTimer)
    markTimer = undefined
  }
  const leave = () => {
    gone = true
    stopMark()
  }
  if (getCurrentInstance()) {
    onUnload(leave)
    onBeforeUnmount(leave)
  }

  async function load(): Promise<Outcome<T>> {
    const mine = ++seq
    const reload = state.value === 'ready'
    if (!reload) {
      state.value = 'loading'
      failure.value = null
      stopMark()
      slow.value = false
      markTimer = setTimeout(() => (slow.value = true), LOADING_MARK_DELAY)
    }
    const outcome = await attempt(call, options.accept)
    // A reply for a page that has gone, or overtaken by a later ask, changes nothing.
    if (gone || mine !== seq) return outcome
    stopMark()
    slow.value = false
    if (outcome.ok) {
      value.value = outcome.value
      state.value = 'ready'
      options.onValue?.(outcome.value)
    } else {
      const own = options.onFailure?.(outcome.failure, reload) === true
      if (own) state.value = 'ready'
      else if (!reload) {
        failure.value = outcome.failure
        state.value = outcome.failure.kind === 'gone' ? 'gone' : 'failed'
      }
    }
    return outcome
  }

  // After a failure, asking again starts over: the failure gives way to the loading state.
  return { state, failure, value, slow, load, retry: load }
}
