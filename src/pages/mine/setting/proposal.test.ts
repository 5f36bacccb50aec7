/*
 * Exercises the feedback form from typing to the delayed return to the settings page. A submit is
 * first checked for empty fields, then sent to "/feedbook", and a success shows a toast and starts
 * a 1500 ms wait before going back. The tests run on a fake clock so they can stand just before
 * and exactly at that moment. They also cover leaving early, a refused submission and the length
 * limit.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { harness, mountPage, flushPromises, type Harness } from '@/test/harness'
import Proposal from './proposal.vue'

let h: Harness
beforeEach(async () => {
  // Has to come before the page is opened and submitted, so that the delay it schedules belongs to
  // the fake clock.
  vi.useFakeTimers()
  h = harness()
  await h.platform.router.reLaunch('/pages/mine/setting/index')
})
afterEach(() => vi.useRealTimers())

const open = () => mountPage(Proposal, 'pages/mine/setting/proposal', h)
type Wrapper = Awaited<ReturnType<typeof open>>['wrapper']
const content = (w: Wrapper) => w.find('textarea')
const contact = (w: Wrapper) => w.find('input[placeholder="请输入手机号/邮箱/QQ/微信"]')
const submit = (w: Wrapper) => w.find('form').trigger('submit')
const sent = () => h.platform.http.calls.filter((c) => c.url.endsWith('/feedbook')).map((c) => c.data as Record<string, unknown>)
const top = () => h.platform.router.top()!

describe('feedback', () => {
  // One field is empty in each row, so the toast must name that field.
  it.each([
    ['', '13800138000', '请输入反馈内容'],
    ['很好用', '', '请输入联系方式'],
  ])('content %j and contact %j: "%s" and nothing is sent', async (text, phone, message) => {
    const { wrapper } = await open()
    await content(wrapper).setValue(text)
    await contact(wrapper).setValue(phone)
    await submit(wrapper)
    await flushPromises()
    expect(h.platform.ui.toasts).toEqual([message])
    expect(sent()).toHaveLength(0)
  })

  // Three spaces count as content: the emptiness check does not trim, and neither does the request
  // body.
  it('sends what was typed, untrimmed, once; toasts and goes back 1500 ms later', async () => {
    const { wrapper } = await open()
    await content(wrapper).setValue('   ')
    await contact(wrapper).setValue(' qq:10001 ')
    await submit(wrapper)
    // Comes before the first request has settled, so it must not produce a second one.
    await submit(wrapper)
    await flushPromises()
    expect(sent()).toHaveLength(1)
    expect(sent()[0]).toMatchObject({ content: '   ', phone: ' qq:10001 ' })
    expect(h.platform.ui.toasts).toEqual(['反馈成功'])
    // At 1499 ms the form is still on top; the single millisecond after it completes the 1500 and
    // triggers the return.
    vi.advanceTimersByTime(1499)
    await flushPromises()
    expect(top().path).toBe('pages/mine/setting/proposal')
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(top().path).toBe('pages/mine/setting/index')
  })

  it('left by the back key before its 1500 ms, it does not take the settings page with it', async () => {
    // Puts a second settings page on the stack, so a stray extra back would have a page to pop.
    await h.platform.router.navigateTo('/pages/mine/setting/index')
    const settings = top()
    const { wrapper } = await open()
    await content(wrapper).setValue('建议增加夜间模式')
    await contact(wrapper).setValue('13800138000')
    await submit(wrapper)
    await flushPromises()
    expect(h.platform.ui.toasts).toEqual(['反馈成功'])
    expect(h.platform.router.backPress()).toBe('popped')
    vi.advanceTimersByTime(1500)
    await flushPromises()
    // Compares the stack entry itself, not its path. Both settings pages share one path, so a path
    // check would pass even if the late timer had removed the upper one.
    expect(top()).toBe(settings)
  })

  it('keeps the text and stays when the back end refuses, and can send again', async () => {
    // `once` refuses the first submission only; the retry gets the harness's usual reply.
    h.platform.http.once('/feedbook', { status: 200, data: { result: 1, resultNote: '提交太频繁' } })
    const { wrapper } = await open()
    await content(wrapper).setValue('建议增加夜间模式')
    await contact(wrapper).setValue('13800138000')
    await submit(wrapper)
    await flushPromises()
    // 2000 ms is well past the success delay, which proves that a refusal schedules no return.
    vi.advanceTimersByTime(2000)
    await flushPromises()
    expect(h.platform.ui.toasts).toEqual(['提交太频繁'])
    expect(top().path).toBe('pages/mine/setting/proposal')
    expect((content(wrapper).element as HTMLTextAreaElement).value).toBe('建议增加夜间模式')
    await submit(wrapper)
    await flushPromises()
    expect(sent()).toHaveLength(2)
  })

  it('takes at most 200 characters and counts them', async () => {
    const { wrapper } = await open()
    // 205 characters go in, and the last 5 are cut off both in the field and in the counter.
    await content(wrapper).setValue('酒'.repeat(205))
    expect((content(wrapper).element as HTMLTextAreaElement).value).toBe('酒'.repeat(200))
    expect(wrapper.find('.van-field__word-limit').text()).toBe('200/200')
  })
})
