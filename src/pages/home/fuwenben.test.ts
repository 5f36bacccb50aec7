// @vitest-environment jsdom
import { describe, it, expect, afterEach } from 'vitest'
import { mountPage } from '@/test/harness'
import Fuwenben from './fuwenben.vue'

afterEach(() => void (document.body.innerHTML = ''))

describe('rich-text page', () => {
  it('shows the HTML text sanitised', async () => {
    const html = '<p>新人&专享<img src="x" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">链接</a></p>'
    // Without encodeURIComponent the & in the sample text would end the content value, and the
    // link's javascript: address would never reach the page to be tested.
    const { wrapper } = await mountPage(Fuwenben, 'pages/home/fuwenben?content=' + encodeURIComponent(html))
    const view = wrapper.get('.html-view')
    expect(view.text()).toContain('新人&专享')
    // Attributes and tags don't show in text(), so the markup itself is searched.
    expect(view.html()).not.toMatch(/onerror|<script|javascript:/)
    expect(view.find('p').exists()).toBe(true)
  })
})
