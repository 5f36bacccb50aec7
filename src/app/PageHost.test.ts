/*
 * Mounts a page host for the top entry of a two-page stack while each test decides when the page's
 * code arrives, then checks what is drawn at every stage. The page table is mocked: each loadPage
 * call parks its resolve and reject in a shared record, and the tests settle them in request
 * order. That record and the frame in it are reset before each test, because they outlive a single
 * mount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { harness } from '@/test/harness'
import { platformKey } from '@/platform'
import { servicesKey } from '@/services'
import { LOADING_MARK_DELAY } from '@/components/page-frame/useFirstLoad'

// The page's code arrives when the test says so.
const code = vi.hoisted(() => ({ pending: [] as Array<{ resolve: (c: unknown) => void; reject: (e: unknown) => void }>, frame: undefined as unknown }))
// Vitest lifts this call above the imports, so its factory may only reach values made by
// `vi.hoisted`, as `code` is.
vi.mock('./pageComponents', () => ({
  loadedPage: () => undefined,
  isPlaceholder: () => false,
  loadPage: () => new Promise((resolve, reject) => code.pending.push({ resolve, reject })),
  pageFrame: () => import('@/components/page-frame/PageFrame.vue'),
  // Read at call time, so a test can set `code.frame` just before it mounts.
  loadedFrame: () => code.frame,
}))

const { default: PageHost } = await import('./PageHost.vue')
await import('@/components/page-frame/PageFrame.vue')
const Page = defineComponent({ setup: () => () => h('p', { class: 'page-content' }, '页面内容') })

beforeEach(() => {
  code.pending.length = 0
  code.frame = undefined
  // Only the two timeout functions are faked: promises still settle normally, while the loading
  // mark waits for the test to advance the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => vi.useRealTimers())

async function host(path: string, { settle = true, paint }: { settle?: boolean; paint?: Array<() => void> } = {}) {
  const h0 = harness()
  // A test that holds the paint runs the device's after-paint callbacks itself.
  if (paint) h0.platform.device.afterPaint = (run) => (paint.push(run), () => undefined)
  // Home goes in first so that the page under test has something beneath it to go back to.
  await h0.platform.router.reLaunch('/pages/home/index')
  await h0.platform.router.navigateTo('/' + path)
  const entry = h0.platform.router.top()!
  const wrapper = mount(PageHost, {
    props: { entry, router: h0.platform.router, tabBarHeight: 50 },
    global: { provide: { [platformKey as symbol]: h0.platform, [servicesKey as symbol]: h0.services } },
  })
  // The frame's own code (in the app it comes with the page table).
  if (settle) await flushPromises()
  return { wrapper, router: h0.platform.router }
}

describe('page host while the page’s code comes', () => {
  it('shows a way back at once, the loading mark after a moment, then the page', async () => {
    const { wrapper } = await host('pages/home/goodsDetail?goodsId=1')
    expect(wrapper.find('button[aria-label="返回"]').exists()).toBe(true)
    expect(wrapper.find('[aria-busy="true"]').exists()).toBe(true)
    expect(wrapper.text()).not.toContain('加载中')
    // The earlier flush does not move the faked clock, so the whole delay is still to run here.
    vi.advanceTimersByTime(LOADING_MARK_DELAY)
    await flushPromises()
    expect(wrapper.text()).toContain('加载中')
    code.pending.shift()!.resolve(Page)
    await flushPromises()
    expect(wrapper.find('.page-content').exists()).toBe(true)
    expect(wrapper.find('[aria-busy="true"]').exists()).toBe(false)
  })

  it('draws the frame in its first render once the frame’s code is in', async () => {
    code.frame = (await import('@/components/page-frame/PageFrame.vue')).default
    const { wrapper } = await host('pages/home/goodsDetail?goodsId=1', { settle: false })
    expect(wrapper.find('.page-frame').exists()).toBe(true)
    expect(wrapper.find('button[aria-label="返回"]').exists()).toBe(true)
  })

  it('asks for the page’s code once the frame has been painted', async () => {
    code.frame = (await import('@/components/page-frame/PageFrame.vue')).default
    const paint: Array<() => void> = []
    const { wrapper } = await host('pages/home/goodsDetail?goodsId=1', { paint })
    expect(wrapper.find('.page-frame').exists()).toBe(true)
    // The host has already been flushed, so an empty list means the request is waiting for the
    // paint, not merely late.
    expect(code.pending).toHaveLength(0)
    paint.forEach((run) => run())
    expect(code.pending).toHaveLength(1)
  })

  it('a page with the system bar keeps its bar; code that fails to come can be asked again', async () => {
    const { wrapper } = await host('pages/home/cart')
    expect(wrapper.find('.system-bar').exists()).toBe(true)
    expect(wrapper.findAll('button[aria-label="返回"]')).toHaveLength(1)
    // Taking the first request off the list leaves it empty, so the `shift` after the click can
    // only find a request made by the retry.
    code.pending.shift()!.reject(new Error('Failed to fetch dynamically imported module'))
    await flushPromises()
    const retry = wrapper.findAll('button').find((b) => b.text() === '重新加载')!
    expect(wrapper.text()).toContain('加载失败')
    await retry.trigger('click')
    code.pending.shift()!.resolve(Page)
    await flushPromises()
    expect(wrapper.find('.page-content').exists()).toBe(true)
  })
})
