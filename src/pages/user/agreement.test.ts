// @vitest-environment jsdom
// The document goes through DOMPurify, which needs a full node iterator.
import { describe, it, expect } from 'vitest'
import { flushPromises, harness, mountPage } from '@/test/harness'
import { ok } from '@/platform/device/http'
import Agreement from './agreement.vue'
import AboutUs from './about-us.vue'

describe('agreement page', () => {
  // The last two rows cover an id without a title of its own and an empty one. Both fall back to
  // 协议, and the request still goes out with the id as it came.
  it.each([
    ['1', '用户协议'],
    ['2', '隐私协议'],
    ['3', '儿童青少年个人信息保护规则'],
    ['4', '平台协议'],
    ['5', '关于我们'],
    ['9', '协议'],
    ['', '协议'],
  ])('id %j is titled "%s" and asks for that document', async (id, title) => {
    const h = harness()
    const { wrapper } = await mountPage(Agreement, `pages/user/agreement?id=${id}`, h)
    expect(wrapper.find('.van-nav-bar__title').text()).toBe(title)
    expect(h.platform.http.last('/agreement')!.data).toMatchObject({ id })
  })

  it('shows the document sanitised', async () => {
    const h = harness()
    // Carries script in three forms: an event attribute, a script element and a javascript:
    // address. The heading and the text around them must survive.
    h.platform.http.on('/agreement', ok({ content: '<h3>用户协议</h3><p onclick="steal()">条款</p><script>steal()</script><a href="javascript:steal()">链接</a>' }))
    const { wrapper } = await mountPage(Agreement, 'pages/user/agreement?id=1', h)
    const doc = wrapper.find('.html-view')
    expect(doc.find('h3').text()).toBe('用户协议')
    expect(doc.text()).toContain('条款')
    expect(doc.html()).not.toMatch(/script|onclick|javascript:/)
  })

  it('leaves the body empty on an odd reply', async () => {
    const h = harness()
    // A number in place of the text counts as an empty document, not as a failure, so there is no
    // toast.
    h.platform.http.on('/agreement', ok({ content: 42 }))
    const { wrapper } = await mountPage(Agreement, 'pages/user/agreement?id=1', h)
    expect(wrapper.find('.html-view').text()).toBe('')
    expect(h.platform.ui.toasts).toEqual([])
  })

  it('on a failed call toasts the note, keeps the title, and 重新加载 brings the document', async () => {
    const h = harness()
    // The request succeeds, but a result of 1 marks it as refused and resultNote supplies the
    // toast.
    h.platform.http.on('/agreement', ok({ result: 1, resultNote: '协议不存在' }))
    const { wrapper } = await mountPage(Agreement, 'pages/user/agreement?id=1', h)
    expect(h.platform.ui.toasts[0]).toBe('协议不存在')
    // After a failure the document area is missing altogether, unlike after an odd reply, where it
    // is there but empty.
    expect(wrapper.find('.html-view').exists()).toBe(false)
    expect(wrapper.text()).toContain('用户协议')
    // The reply has to change before the tap, or the retry would be refused again.
    h.platform.http.on('/agreement', ok({ content: '<p>条款</p>' }))
    await wrapper.findAll('button').find((b) => b.text() === '重新加载')!.trigger('click')
    await flushPromises()
    expect(wrapper.find('.html-view').text()).toContain('条款')
  })
})

describe('about page', () => {
  it('has its title, a back arrow and an empty body', async () => {
    const h = harness()
    // Gives the back arrow a page to return to.
    await h.platform.router.reLaunch('/pages/home/index')
    const { wrapper } = await mountPage(AboutUs, 'pages/user/about-us', h)
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('关于我们')
    expect(wrapper.find('.html-view').text()).toBe('')
    await wrapper.find('button[aria-label="返回"]').trigger('click')
    expect(h.platform.router.top()!.path).toBe('pages/home/index')
    // The about page asks the back end for nothing, unlike the agreement page with id 5, which has
    // the same title.
    expect(h.platform.http.calls).toHaveLength(0)
  })
})
