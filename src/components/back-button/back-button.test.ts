/*
 * Mounts the button on a two-page stack and checks both outcomes of a tap: the router steps back,
 * or a host's `onBack` takes over.
 */
import { describe, it, expect, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { harness, mountWidget } from '@/test/harness'
import BackButton from './back-button.vue'

describe('back button', () => {
  it('goes back one page, or lets its host decide', async () => {
    const h = harness()
    await h.platform.router.reLaunch('/pages/home/index')
    await h.platform.router.navigateTo('/pages/home/cart')
    const { wrapper } = mountWidget(BackButton, {}, h)
    await wrapper.get('button[aria-label="返回"]').trigger('click')
    await flushPromises()
    expect(h.platform.router.stack.map((e) => e.path)).toEqual(['pages/home/index'])

    const onBack = vi.fn()
    await h.platform.router.navigateTo('/pages/home/cart')
    const own = mountWidget(BackButton, { props: { onBack } }, h)
    await own.wrapper.get('button').trigger('click')
    expect(onBack).toHaveBeenCalledOnce()
    // Both pages remain, so the host's handler replaces the default step back and does not merely
    // run before it.
    expect(h.platform.router.stack).toHaveLength(2)
  })
})
