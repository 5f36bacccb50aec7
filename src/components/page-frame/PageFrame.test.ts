/*
 * Exercises the first-load state of a page and the frame that draws it, through a fake call whose
 * replies the tests release by hand. Most tests mount a small page that starts loading during
 * setup, then resolve or reject the waiting promise and look at the rendered text, the busy
 * attribute and the buttons. The last group uses the composable without the frame and reads its
 * state and callbacks directly. Timeouts are faked for every test, so the loading mark's delay
 * passes only when a test moves the clock, while replies settle through flushPromises.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { harness, mountWidget } from '@/test/harness'
import { NO_RESPONSE } from '@/utils/errors'
import PageFrame from './PageFrame.vue'
import { LOADING_MARK_DELAY, useFirstLoad } from './useFirstLoad'

/** A call whose replies the test hands out one at a time. */
function scripted() {
  // Calls wait here in the order they were made, and each answer or failure settles the oldest
  // one. Settling with nothing waiting throws, so a test must trigger the call first.
  const pending: Array<{ resolve: (v: unknown) => void; reject: (e: unknown) => void }> = []
  const call = vi.fn(() => new Promise<unknown>((resolve, reject) => pending.push({ resolve, reject })))
  return {
    call,
    answer: (v: unknown) => pending.shift()!.resolve(v),
    fail: (e: unknown) => pending.shift()!.reject(e),
  }
}

function mountFrame(call: () => Promise<unknown>, props: Record<string, unknown> = {}) {
  const Page = defineComponent({
    setup() {
      const first = useFirstLoad(call)
      // Loading starts in setup, so the call is already waiting when the mount returns and a test
      // may answer it at once.
      void first.load()
      return () =>
        h(PageFrame, { load: first, ...props }, {
          bar: () => h('header', { class: 'own-bar' }, '标题'),
          preview: () => h('p', { class: 'preview' }, '卡片'),
          // Reads the loaded value at render time, so drawing this slot before a reply has arrived
          // would throw instead of passing unnoticed.
          default: () => h('p', { class: 'content' }, `共${(first.value.value as { n: number }).n}条`),
        })
    },
  })
  const h0 = harness()
  return mountWidget(Page, { attachTo: document.body }, h0)
}

/**
 * Gives undefined when no such button is drawn, which the tests also use to check that a retry is
 * not offered.
 */
const retryButton = (w: ReturnType<typeof mountFrame>['wrapper']) => w.findAll('button').find((b) => b.text() === '重新加载')

// Only the two timeout functions are faked; promise callbacks still run for real, so flushPromises
// works without moving the clock.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

describe('page frame', () => {
  it('is busy and shows no content while the first reply is pending; the mark waits 300 ms', async () => {
    const s = scripted()
    const { wrapper } = mountFrame(s.call)
    await nextTick()
    const root = wrapper.get('.page-frame')
    expect(root.attributes('aria-busy')).toBe('true')
    expect(wrapper.find('.own-bar').exists()).toBe(true)
    expect(wrapper.find('.preview').exists()).toBe(true)
    expect(wrapper.find('.content').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('加载中')

    // Stops one millisecond short of the delay, then adds the last one, which pins the exact
    // moment the mark appears.
    vi.advanceTimersByTime(LOADING_MARK_DELAY - 1)
    await nextTick()
    expect(wrapper.text()).not.toContain('加载中')
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(wrapper.text()).toContain('加载中')

    s.answer({ result: 0, n: 3 })
    await flushPromises()
    // The attribute must be gone, not set to "false". The element was fetched before the reply, so
    // this also relies on the frame keeping the same root.
    expect(root.attributes('aria-busy')).toBeUndefined()
    expect(wrapper.get('.content').text()).toBe('共3条')
    expect(wrapper.find('.preview').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('加载中')
  })

  it('a fast reply never shows the mark', async () => {
    const s = scripted()
    const { wrapper } = mountFrame(s.call)
    s.answer({ result: 0, n: 1 })
    await flushPromises()
    // Goes well past the delay, so a mark timer left running after the reply would be caught here.
    vi.advanceTimersByTime(LOADING_MARK_DELAY * 2)
    await nextTick()
    expect(wrapper.text()).not.toContain('加载中')
    expect(wrapper.get('.content').text()).toBe('共1条')
  })

  // Covers rejected calls as well as replies that resolve but carry no usable result. A resolved
  // result 1 shows its own note, while a rejection with 200 has no note to show and gets the
  // general text.
  it.each([
    ['no answer', (s: ReturnType<typeof scripted>) => s.fail(NO_RESPONSE), NO_RESPONSE],
    ['HTTP 500', (s: ReturnType<typeof scripted>) => s.fail('500'), '加载失败'],
    ['HTTP 404', (s: ReturnType<typeof scripted>) => s.fail(404), '加载失败'],
    ['result 1 (request2)', (s: ReturnType<typeof scripted>) => s.answer({ result: 1, resultNote: '商品已下架' }), '商品已下架'],
    ['result 1 (request)', (s: ReturnType<typeof scripted>) => s.fail(200), '加载失败'],
    ['an unreadable reply', (s: ReturnType<typeof scripted>) => s.answer('<html>'), '加载失败'],
  ])('%s: the failure text and 重新加载, which asks again and then shows the content', async (_n, failWith, text) => {
    const s = scripted()
    const { wrapper } = mountFrame(s.call)
    failWith(s)
    await flushPromises()
    expect(wrapper.find('.content').exists()).toBe(false)
    expect(wrapper.find('.preview').exists()).toBe(false)
    expect(wrapper.get('[role="status"]').text()).toContain(text)
    expect(wrapper.get('.page-frame').attributes('aria-busy')).toBeUndefined()

    await retryButton(wrapper)!.trigger('click')
    // One call from setup and one from the click.
    expect(s.call).toHaveBeenCalledTimes(2)
    expect(wrapper.get('.page-frame').attributes('aria-busy')).toBe('true')
    expect(retryButton(wrapper)).toBeUndefined()
    s.answer({ result: 0, n: 5 })
    await flushPromises()
    expect(wrapper.get('.content').text()).toBe('共5条')
  })

  it('result 3: the reply’s note where the content would be, with nothing to retry', async () => {
    const s = scripted()
    const { wrapper } = mountFrame(s.call)
    s.answer({ result: 3, resultNote: '该动态已被删除' })
    await flushPromises()
    // Compares the whole text, so any extra wording beside the note fails the test.
    expect(wrapper.get('[role="status"]').text()).toBe('该动态已被删除')
    expect(retryButton(wrapper)).toBeUndefined()
    expect(wrapper.find('.content').exists()).toBe(false)
  })

  it('draws a back control over the page until it is ready, when asked to', async () => {
    const s = scripted()
    const { wrapper } = mountFrame(s.call, { back: true })
    await nextTick()
    expect(wrapper.find('button[aria-label="返回"]').exists()).toBe(true)
    s.fail(NO_RESPONSE)
    await flushPromises()
    expect(wrapper.find('button[aria-label="返回"]').exists()).toBe(true)
    await retryButton(wrapper)!.trigger('click')
    s.answer({ result: 0, n: 1 })
    await flushPromises()
    expect(wrapper.find('button[aria-label="返回"]').exists()).toBe(false)
  })
})

describe('useFirstLoad', () => {
  // The default mocks are created anew on each call, so counts don't leak between tests. Nothing
  // loads until the test asks.
  function host(call: () => Promise<unknown>, onValue = vi.fn(), onFailure = vi.fn()) {
    let first!: ReturnType<typeof useFirstLoad<unknown>>
    const Page = defineComponent({
      setup() {
        first = useFirstLoad(call, { onValue, onFailure })
        return () => h('div')
      },
    })
    const { wrapper } = mountWidget(Page)
    return { wrapper, first, onValue, onFailure }
  }

  it('a reload keeps the content when it fails, and only the latest reply counts', async () => {
    const s = scripted()
    const { first, onValue, onFailure } = host(s.call)
    void first.load()
    s.answer({ result: 0, n: 1 })
    await flushPromises()
    expect(first.state.value).toBe('ready')

    void first.load()
    // Checked before the reply settles: a reload must not drop a ready page back to loading.
    expect(first.state.value).toBe('ready')
    s.fail(NO_RESPONSE)
    await flushPromises()
    expect(first.state.value).toBe('ready')
    expect(first.value.value).toEqual({ result: 0, n: 1 })
    expect(onFailure).toHaveBeenCalledWith({ kind: 'offline' }, true)

    void first.load()
    void first.load()
    // With two asks waiting, the oldest gets n 2 and the newest n 3, so only 3 may be kept.
    s.answer({ result: 0, n: 2 }) // overtaken by the next ask
    s.answer({ result: 0, n: 3 })
    await flushPromises()
    expect(first.value.value).toEqual({ result: 0, n: 3 })
    expect(onValue.mock.calls.map((c) => c[0].n)).toEqual([1, 3])
  })

  it('a failure the page shows as its own content (an empty list) makes the page ready', async () => {
    const s = scripted()
    // Returning true for a refused reply is what turns the failure into a ready page.
    const { first } = host(s.call, vi.fn(), vi.fn((f: { kind: string }) => f.kind === 'refused'))
    void first.load()
    s.answer({ result: 1, resultNote: '系统繁忙' })
    await flushPromises()
    expect(first.state.value).toBe('ready')
    // This time the callback returns false, yet the page that was already ready stays so.
    void first.retry()
    s.fail(NO_RESPONSE)
    await flushPromises()
    expect(first.state.value).toBe('ready')
  })

  it('a reply that comes after the page has gone changes nothing', async () => {
    const s = scripted()
    const { wrapper, first, onValue } = host(s.call)
    void first.load()
    // The call is still waiting at this point; its later reply must reach neither the callback nor
    // the state.
    wrapper.unmount()
    s.answer({ result: 0, n: 1 })
    await flushPromises()
    expect(onValue).not.toHaveBeenCalled()
    expect(first.state.value).toBe('loading')
    // The delay runs out after the unmount and must not raise the slow flag.
    vi.advanceTimersByTime(LOADING_MARK_DELAY)
    expect(first.slow.value).toBe(false)
  })
})
