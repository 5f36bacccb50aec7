// @vitest-environment jsdom
// Sanitising runs through DOMPurify, which needs a full DOM.
import { describe, it, expect, beforeEach } from 'vitest'
import { harness, mountPage, flushPromises, type Harness } from '@/test/harness'
import { ok } from '@/platform/device/http'
import TextView from './index.vue'

let h: Harness
// A new harness for each test keeps recorded calls and toasts from leaking over, and the help page
// goes on the stack before the article is mounted.
beforeEach(async () => {
  h = harness()
  await h.platform.router.reLaunch('/pages/mine/help/index')
})

/**
 * Matching the end of the URL leaves the host and base path out of the assertion.
 */
const calls = () => h.platform.http.calls.filter((c) => c.url.endsWith('/problemDetails'))

describe('help article', () => {
  // The reply mixes plain markup with three script-bearing parts: an onerror attribute, a
  // javascript: link and a script element. The plain b and p tags must outlive the cleaning.
  it('asks for the article of the id and shows its title and answer, sanitised', async () => {
    h.platform.http.on(
      '/problemDetails',
      ok({
        title: '<b>忘记密码</b>怎么办？<img src=x onerror="alert(1)">',
        content: '<p>在登录页点击<a href="javascript:alert(2)">忘记密码</a>。</p><script>alert(3)</script>',
      }),
    )
    const { wrapper } = await mountPage(TextView, 'pages/common/textview/index?id=7', h)
    expect(calls()).toHaveLength(1)
    expect(calls()[0].data).toMatchObject({ id: '7' })
    const title = wrapper.find('.title')
    expect(title.text()).toBe('忘记密码怎么办？')
    expect(title.find('b').exists()).toBe(true)
    expect(title.html()).not.toContain('onerror')
    const content = wrapper.find('.content')
    expect(content.find('p').text()).toBe('在登录页点击忘记密码。')
    expect(content.find('script').exists()).toBe(false)
    // The anchor stays with its text and loses only its href, which is why attributes('href')
    // gives undefined here.
    expect(content.find('a').attributes('href')).toBeUndefined()
  })

  it('without an id asks nothing and shows the empty article with the service picture', async () => {
    const { wrapper } = await mountPage(TextView, 'pages/common/textview/index', h)
    expect(calls()).toHaveLength(0)
    expect(wrapper.find('.title').text()).toBe('')
    expect(wrapper.find('.content').text()).toBe('')
    await wrapper.find('button[aria-label="联系客服"]').trigger('click')
    await flushPromises()
    expect(h.platform.router.top()!.path).toBe('pages/mine/work-user/work-user')
  })

  it('shows no article, only why and 重新加载, when the article cannot be read', async () => {
    // The failure travels inside an HTTP 200: the non-zero result marks it, and resultNote becomes
    // the toast.
    h.platform.http.on('/problemDetails', { status: 200, data: { result: 1, resultNote: '问题不存在' } })
    const { wrapper } = await mountPage(TextView, 'pages/common/textview/index?id=99', h)
    expect(h.platform.ui.toasts).toEqual(['问题不存在'])
    expect(wrapper.find('.article').exists()).toBe(false)
    expect(wrapper.find('button[aria-label="返回"]').exists()).toBe(true)
    // text() joins the message 加载失败 and the retry label 重新加载 without a space.
    expect(wrapper.get('[role="status"]').text()).toBe('加载失败重新加载')
  })
})
