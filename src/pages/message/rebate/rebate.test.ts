/*
 * Mounts the rebate notice page in a test harness and drives its paging through a fake HTTP
 * platform. Each test sets the replies for "/rebateMessage" first, because the page asks for its
 * first page while it is being mounted. After that a tap on the "load more" or retry button starts
 * a further request, and the checks compare the cards on screen with the page numbers that were
 * sent.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { harness, mountPage, type Harness } from '@/test/harness'
import { HttpFailure, ok } from '@/platform/device/http'
import { bodiesOf, pagedNotices, signedIn } from '../parts/testing'
import Rebate from './rebate.vue'

let h: Harness
beforeEach(async () => {
  h = harness()
  signedIn(h)
  await h.platform.router.switchTab('pages/message/index')
})

/**
 * The index goes into both the text and the date, so rebate(1) reads "返利 1 元已到账" with the time
 * "12-01" and the order of appended rows can be checked.
 */
const rebate = (i: number) => ({ content: `返利 ${i} 元已到账`, time: `12-0${i}` })
const pageNumbers = () => bodiesOf(h, '/rebateMessage').map((b) => b.nowPage)
const contents = (w: Awaited<ReturnType<typeof mountPage>>['wrapper']) => w.findAll('.notice-card .content').map((c) => c.text())
/**
 * The button is looked up by its exact label, so this throws when the list offers no further page.
 * The flush lets the reply reach the rows before the caller looks at them.
 */
const more = async (w: Awaited<ReturnType<typeof mountPage>>['wrapper']) => {
  await w.findAll('button').find((b) => b.text() === '点击加载更多')!.trigger('click')
  await flushPromises()
}

describe('rebate notices, paged', () => {
  it('shows each notice under its header, then appends the next page', async () => {
    pagedNotices(h.platform.http, '/rebateMessage', [[rebate(1), rebate(2)], [rebate(3)]])
    const { wrapper } = await mountPage(Rebate, 'pages/message/rebate/rebate', h)
    expect(wrapper.find('.notice-card .heading').text()).toBe('返利通知')
    expect(wrapper.find('.notice-card .time').text()).toBe('12-01')
    expect(contents(wrapper)).toEqual(['返利 1 元已到账', '返利 2 元已到账'])
    await more(wrapper)
    expect(contents(wrapper)).toEqual(['返利 1 元已到账', '返利 2 元已到账', '返利 3 元已到账'])
    expect(pageNumbers()).toEqual([1, 2])
    expect(wrapper.text()).toContain('没有更多了')
  })

  it('asks no page beyond the page count of the last reply', async () => {
    // Ten rows arrive together with totalPage 1, so the list has to end because of the page count
    // and not because the page came back empty.
    h.platform.http.on('/rebateMessage', ok({ result: 0, dataList: Array.from({ length: 10 }, (_, i) => rebate(i)), totalPage: 1 }))
    const { wrapper } = await mountPage(Rebate, 'pages/message/rebate/rebate', h)
    expect(wrapper.text()).toContain('没有更多了')
    expect(wrapper.findAll('button').some((b) => b.text() === '点击加载更多')).toBe(false)
    expect(pageNumbers()).toEqual([1])
  })

  it('a failed page keeps the rows and can be asked again', async () => {
    pagedNotices(h.platform.http, '/rebateMessage', [[rebate(1)], [rebate(2)]])
    const { wrapper } = await mountPage(Rebate, 'pages/message/rebate/rebate', h)
    // Set after mounting, so page 1 loads normally and the one-time failure hits the request for
    // page 2. The retry then gets the standing handler again.
    h.platform.http.once('/rebateMessage', new HttpFailure('offline', 'network'))
    await more(wrapper)
    expect(contents(wrapper)).toEqual(['返利 1 元已到账'])
    await wrapper.findAll('button').find((b) => b.text() === '加载失败，点击重新加载')!.trigger('click')
    await flushPromises()
    expect(contents(wrapper)).toEqual(['返利 1 元已到账', '返利 2 元已到账'])
    // The failed request is recorded too. Page 2 appears twice because a failure must not move the
    // page number on; 1, 2, 3 here would mean that a page of notices was skipped.
    expect(pageNumbers()).toEqual([1, 2, 2])
  })

  it.each([
    ['a body without a list', ok({ result: 0 })],
    ['result 1', ok({ result: 1, resultNote: '服务繁忙' })],
  ])('%s leaves an empty list, not a broken page', async (_name, reply) => {
    // Both replies arrive as successful HTTP calls and differ in the body alone. The page must
    // still draw its paging status, which shows that rendering went through.
    h.platform.http.on('/rebateMessage', reply)
    const { wrapper } = await mountPage(Rebate, 'pages/message/rebate/rebate', h)
    expect(wrapper.findAll('.notice-card')).toHaveLength(0)
    expect(wrapper.find('.paging-status').exists()).toBe(true)
  })
})
