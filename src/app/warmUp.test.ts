/*
 * Drives `createWarmUp` with fake dependencies to check what it loads, in which order, and when it
 * holds back. The fakes that load something write to one shared `log`, so the order of entries is
 * the order of work. Idle callbacks and unfinished fetches are parked in queues that a test
 * releases by hand: it calls `start`, then `goIdle` once per expected step, and reads the log.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createWarmUp, fetchAhead, runAhead } from './warmUp'

function setup({ sparing = false } = {}) {
  const idle: Array<() => void> = []
  const log: string[] = []
  const fetching: Array<() => void> = []
  const state = { busy: false, sparing }
  const warm = createWarmUp({
    device: { whenIdle: (run) => (idle.push(run), () => undefined) },
    busy: () => state.busy,
    sparing: () => state.sparing,
    table: async () => void log.push('table'),
    run: async (path) => void log.push('run ' + path),
    files: async (path) => [path + '.js', path + '.css'],
    areas: async () => void log.push('areas'),
    fetchFiles: (files) => {
      log.push('fetch ' + files[0].replace(/\.js$/, ''))
      // The promise stays open until a test calls the parked resolver, so a fetch counts as
      // running for as long as the test wants.
      return new Promise<void>((resolve) => fetching.push(resolve))
    },
  })
  /** Lets the browser go idle once, then the promises settle. */
  const goIdle = async () => {
    // Lets `warm` reach its next `whenIdle` call first; with the queue still empty, this idle turn
    // would be lost.
    await flushPromises()
    // `splice(0)` empties the queue before the callbacks run, so one registered during this turn
    // waits for the next.
    idle.splice(0).forEach((run) => run())
    await flushPromises()
  }
  return { warm, idle, log, fetching, state, goIdle }
}

describe('warm-up after the first screen', () => {
  it('fetches nothing before it starts, the table at once when it does, and starts once', async () => {
    const { warm, log, idle } = setup()
    await flushPromises()
    expect(log).toEqual([])
    warm.start()
    warm.start()
    await flushPromises()
    expect(log).toEqual(['table'])
    // The rest waits for idle time.
    expect(idle).toHaveLength(1)
  })

  it('runs the post pages, then fetches the pages a tap away one at a time, each in idle time', async () => {
    const { warm, log, fetching, goIdle } = setup()
    warm.start()
    // Each of the two post pages waits for its own idle turn, so two turns run both and a third
    // reaches the areas.
    await goIdle()
    await goIdle()
    expect(log).toEqual(['table', ...runAhead.map((p) => 'run ' + p)])
    await goIdle()
    expect(log.at(-1)).toBe('areas')
    await goIdle()
    expect(log.at(-1)).toBe('fetch ' + fetchAhead[0])
    // The next page waits for the one being fetched, even when the browser is idle meanwhile.
    await goIdle()
    expect(log.filter((l) => l.startsWith('fetch'))).toHaveLength(1)
    for (let i = 1; i < fetchAhead.length; i++) {
      fetching.shift()!()
      await goIdle()
      expect(log.at(-1)).toBe('fetch ' + fetchAhead[i])
    }
    fetching.shift()!()
    await goIdle()
    expect(log.filter((l) => l.startsWith('fetch'))).toEqual(fetchAhead.map((p) => 'fetch ' + p))
  })

  it('waits while the app has requests on their way', async () => {
    const { warm, log, state, goIdle } = setup()
    warm.start()
    await goIdle()
    await goIdle()
    // The wait for the areas is already registered here; `busy` is read after each idle callback,
    // so that turn only leads to another wait.
    state.busy = true
    await goIdle()
    await goIdle()
    expect(log.some((l) => l === 'areas' || l.startsWith('fetch'))).toBe(false)
    state.busy = false
    await goIdle()
    await goIdle()
    expect(log.slice(-2)).toEqual(['areas', 'fetch ' + fetchAhead[0]])
  })

  it('fetches no page ahead on a save-data or metered connection', async () => {
    const { warm, log, goIdle } = setup({ sparing: true })
    warm.start()
    // Five turns are more than the two runs need, so a fetch that slipped past the `sparing` check
    // would show up in the log.
    for (let i = 0; i < 5; i++) await goIdle()
    expect(log).toEqual(['table', ...runAhead.map((p) => 'run ' + p)])
  })
})
