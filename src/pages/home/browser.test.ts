/*
 * Mounts the browser page with an address in its `url` query and checks that an http(s) address
 * reaches the iframe unchanged, while other schemes and scheme-relative addresses give the error
 * text and no iframe.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { mountPage } from '@/test/harness'
import Browser from './browser.vue'

afterEach(() => void (document.body.innerHTML = ''))

describe('browser page', () => {
  it('frames an http(s) address from the query, with its own query intact', async () => {
    const url = 'https://card.bank.example/apply?ch=quorlane&step=1'
    // Encoding keeps `&step=1` inside `url`; unencoded it would read as a second parameter of the
    // page.
    const { wrapper } = await mountPage(Browser, 'pages/home/browser?url=' + encodeURIComponent(url))
    expect(wrapper.get('iframe').attributes('src')).toBe(url)
  })

  it.each(['javascript:alert(1)', 'zuvoapp://pages/mine/index', '//evil.example/x', 'data:text/html,<b>x</b>'])(
    'refuses %s',
    async (url) => {
      const { wrapper } = await mountPage(Browser, 'pages/home/browser?url=' + encodeURIComponent(url))
      expect(wrapper.find('iframe').exists()).toBe(false)
      expect(wrapper.text()).toContain('无法打开此网页')
    },
  )
})
