/*
 * Opens the contact page on a fake platform and checks what tapping its lines does to the phone,
 * the clipboard and the toasts. A reply for "/contactCustomerService" is registered before the
 * page is opened, because the page asks while it is being shown. The platform then keeps the
 * number called, the copied text and the messages, and the tests read these back. A fresh harness
 * for each test keeps those records from mixing.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { harness, mountPage, flushPromises, type Harness } from '@/test/harness'
import { ok } from '@/platform/device/http'
import WorkUser from './work-user.vue'

let h: Harness
beforeEach(async () => {
  h = harness()
  await h.platform.router.reLaunch('/pages/mine/index')
})

const open = () => mountPage(WorkUser, 'pages/mine/work-user/work-user', h)
type Wrapper = Awaited<ReturnType<typeof open>>['wrapper']
/**
 * Matches by the start of the label, since the value follows it in the same button. The "!" hides
 * a missing line from the compiler, so a test meets it only when it uses the result.
 */
const line = (w: Wrapper, start: string) => w.findAll('button.line').find((b) => b.text().startsWith(start))!
const contact = { logo: '/media/kefu.png', content: '工作时间 9:00-21:00', phone: '400-820-8820', wxcode: 'quorlane_kefu' }

describe('customer service', () => {
  it('shows the record, calls the number and copies the WeChat id without a word of its own', async () => {
    h.platform.http.on('/contactCustomerService', ok(contact))
    const { wrapper } = await open()
    expect(wrapper.find('.content').text()).toBe('工作时间 9:00-21:00')
    expect(wrapper.find('.logo img').attributes('src')).toBe('/media/kefu.png')
    await line(wrapper, '客服电话：').trigger('click')
    await line(wrapper, '客服微信：').trigger('click')
    await flushPromises()
    expect(h.platform.phone.called).toEqual(['400-820-8820'])
    expect(h.platform.clipboard.text).toBe('quorlane_kefu')
    expect(h.platform.ui.toasts).toEqual([])
  })

  it('a record without a WeChat id shows the label alone and copies nothing', async () => {
    h.platform.http.on('/contactCustomerService', ok({ ...contact, wxcode: '' }))
    const { wrapper } = await open()
    expect(line(wrapper, '客服微信：').text()).toBe('客服微信：')
    await line(wrapper, '客服微信：').trigger('click')
    await flushPromises()
    expect(h.platform.clipboard.text).toBe('')
  })

  // The refusal comes with HTTP 200 and is told by result 1 in the body. The other promise never
  // settles, which holds the page in its loading state.
  it.each([
    ['a failed call', { status: 200, data: { result: 1, resultNote: '服务繁忙' } }],
    ['no reply yet', () => new Promise<never>(() => undefined)],
  ])('before a record (%s) offers no line to call or copy, and nothing is called', async (label, reply) => {
    h.platform.http.on('/contactCustomerService', reply as never)
    const { wrapper } = await open()
    expect(wrapper.findAll('.line')).toHaveLength(0)
    expect(wrapper.find('.page-frame').attributes('aria-busy')).toBe(label === 'no reply yet' ? 'true' : undefined)
    // Registering a good reply before tapping "重新加载" lets the retry succeed, so the lines must
    // appear without reopening the page.
    if (label === 'a failed call') {
      h.platform.http.on('/contactCustomerService', ok(contact))
      await wrapper.findAll('button').find((b) => b.text() === '重新加载')!.trigger('click')
      await flushPromises()
      expect(line(wrapper, '客服电话：').exists()).toBe(true)
    }
    expect(h.platform.phone.called).toEqual([])
    expect(h.platform.clipboard.text).toBe('')
  })

  it('a failed copy shows nothing and breaks nothing', async () => {
    h.platform.http.on('/contactCustomerService', ok(contact))
    h.platform.clipboard.fail = true
    const { wrapper } = await open()
    await line(wrapper, '客服微信：').trigger('click')
    await flushPromises()
    expect(h.platform.ui.toasts).toEqual([])
  })

  it('asks again on every show', async () => {
    h.platform.http.on('/contactCustomerService', ok(contact))
    const { wrapper } = await open()
    // Replaced after the first load, so the new number can reach the screen only through a second
    // request on return.
    h.platform.http.on('/contactCustomerService', ok({ ...contact, phone: '400-000-0000' }))
    await h.platform.router.navigateTo('/pages/mine/setting/index')
    await h.platform.router.navigateBack()
    await flushPromises()
    expect(line(wrapper, '客服电话：').text()).toBe('客服电话：400-000-0000')
  })
})
