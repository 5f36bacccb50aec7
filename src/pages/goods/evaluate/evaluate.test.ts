/*
 * Mounts the review page and checks that its first twelve placeholder rows become twenty-four
 * after one tap on the load-more button, while the fake platform records no HTTP call at any
 * point.
 */
import { describe, it, expect } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test/harness'
import Evaluate from './evaluate.vue'

describe('fixed review page', () => {
  it('shows twelve empty rows per page under its fixed count, asking the back end nothing', async () => {
    const m = await mountPage(Evaluate, 'pages/goods/evaluate/evaluate')
    expect(m.wrapper.text()).toContain('共2条评价')
    expect(m.wrapper.findAll('.review')).toHaveLength(12)
    await m.wrapper.findAll('button').find((b) => b.text() === '点击加载更多')!.trigger('click')
    await flushPromises()
    expect(m.wrapper.findAll('.review')).toHaveLength(24)
    expect(m.platform.http.calls).toEqual([])
  })
})
