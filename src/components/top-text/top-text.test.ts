/*
 * Mounts the top bar over a fake device and checks its offset, its two tap events and its report
 * dialog. `mountBar` builds a new harness per call, so toasts, dialogs and HTTP calls start empty
 * in each case.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, harness, mountWidget } from '@/test/harness'
import { createFakeDevice } from '@/platform/device/device'
import TopText from './top-text.vue'

const mountBar = (statusBarHeight = 0) => mountWidget(TopText, {}, harness({ device: createFakeDevice({ statusBarHeight }) }))

describe('top-text', () => {
  // A bar height of 0 falls back to 22px, while 30 is used as it is.
  it.each([
    [0, '22px'],
    [30, '30px'],
  ])('with a status bar of %i px sits %s from the top', (bar, top) => {
    expect(mountBar(bar).wrapper.find('.top-text').attributes('style')).toContain(`top: ${top}`)
  })

  it('reports back and share taps by their names', async () => {
    const { wrapper } = mountBar()
    await wrapper.find('[aria-label="返回"]').trigger('click')
    await wrapper.find('[aria-label="分享"]').trigger('click')
    expect(wrapper.emitted('toBack')).toHaveLength(1)
    expect(wrapper.emitted('showShare')).toHaveLength(1)
    expect(wrapper.find('.back img').attributes('src')).toBe('/static/images/arrow-left-w.png')
    expect(wrapper.find('.share img').attributes('src')).toBe('/static/images/share-w.png')
  })

  it.each([
    [true, ['举报成功']],
    [false, []],
  ])('report dialog answered %s toasts %j without a request', async (confirm, toasts) => {
    const { wrapper, platform } = mountBar()
    // The promise is not awaited here because the dialog has yet to be answered, and the answer
    // comes from the test two lines down. Awaiting it first would hang.
    void (wrapper.vm as unknown as { report(): Promise<void> }).report()
    expect(platform.ui.modals[0]).toMatchObject({ title: '提示', content: '确定举报本条动态内容？', showCancel: true })
    platform.ui.modals[0].answer(confirm)
    await flushPromises()
    expect(platform.ui.toasts).toEqual(toasts)
    expect(platform.http.calls).toHaveLength(0)
  })
})
