/*
 * Checks which addresses the web page viewer puts into an iframe and how its title and back arrow
 * behave. Addresses and titles travel in the page's query, so a small helper encodes them before
 * each mount. An https address is framed and shows progress until the frame's load event; other
 * input leaves the frame out and the route's own title in place.
 */
import { describe, expect, it } from 'vitest'
import { harness, mountPage } from '@/test/harness'
import Webview from './index.vue'

/**
 * Values must be encoded because they hold & and ? themselves: unencoded, "&from=app" would end
 * the url value and become a separate query entry.
 */
const page = (path: string, query: Record<string, string>) =>
  path + '?' + Object.entries(query).map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')

describe('pages/common/webview/index', () => {
  it('frames the decoded address in a sandbox and takes the title', async () => {
    const url = 'https://coupon.example/get?id=7&from=app'
    const { wrapper, entry } = await mountPage(Webview, page('pages/common/webview/index', { url, title: '领券 & 返利' }))
    const frame = wrapper.get('iframe')
    expect(frame.attributes('src')).toBe(url)
    expect(frame.attributes('sandbox')).toContain('allow-scripts')
    expect(entry.title).toBe('领券 & 返利')
    expect(wrapper.text()).toContain('领券 & 返利')
    expect(wrapper.find('[role="progressbar"]').exists()).toBe(true)
    await frame.trigger('load')
    expect(wrapper.find('[role="progressbar"]').exists()).toBe(false)
  })

  it.each([
    ['no url', {}],
    ['a script address', { url: 'javascript:alert(document.cookie)' }],
    ['an app link', { url: 'zuvoapp://pages/mine/index' }],
  ])('with %s shows no frame and keeps the route title', async (_n, query) => {
    // An empty query leaves a bare "?" at the end of the path, which stands for opening the page
    // without an address.
    const { wrapper, entry } = await mountPage(Webview, page('pages/common/webview/index', query))
    expect(wrapper.find('iframe').exists()).toBe(false)
    expect(entry.title).toBe('浏览网页')
  })

  it('the back arrow goes back', async () => {
    const h = harness()
    // The home page has to be on the stack first, or going back would have nowhere to land.
    await h.platform.router.reLaunch('pages/home/index')
    const { wrapper, platform } = await mountPage(Webview, page('pages/common/webview/index', { url: 'https://a.example' }), h)
    await wrapper.get('[aria-label="返回"]').trigger('click')
    expect(platform.router.top()!.path).toBe('pages/home/index')
  })
})
