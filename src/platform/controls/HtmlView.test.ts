// @vitest-environment jsdom
// happy-dom's node iterator stops after a removal, so DOMPurify cannot be checked there.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import HtmlView from './HtmlView.vue'

/**
 * Mounts the component with just the `html` prop and returns its root element, so the tests can
 * query the result as ordinary DOM.
 */
const render = (html: string | null) => mount(HtmlView, { props: { html } }).element as HTMLElement

describe('HtmlView', () => {
  it('keeps the text and formatting, drops scripts and handlers', () => {
    const el = render('<p style="color:red">好<b>酒</b></p><script>alert(1)</script><img src="https://oss.example/a.png" onerror="alert(2)">')
    expect(el.querySelector('p')!.textContent).toBe('好酒')
    expect(el.querySelector('b')).not.toBeNull()
    expect(el.querySelector('script')).toBeNull()
    expect(el.querySelector('img')!.getAttribute('onerror')).toBeNull()
    expect(el.querySelector('img')!.getAttribute('src')).toBe('https://oss.example/a.png')
  })

  // The second column is the `href` expected after rendering; null means the attribute is gone,
  // which is what `getAttribute` returns for a missing one.
  it.each([
    ['https://example.com/x', 'https://example.com/x'],
    ['/pages/home/index', '/pages/home/index'],
    ['javascript:alert(1)', null],
    ['zuvoapp://pages/mine/index', null],
  ])('a link to %s', (href, kept) => {
    // The `a` element itself must survive even when its `href` is dropped, or the text check below
    // would have nothing to read.
    const a = render(`<a href="${href}">看看</a>`).querySelector('a')!
    expect(a.getAttribute('href')).toBe(kept)
    expect(a.textContent).toBe('看看')
    if (kept) expect(a.getAttribute('rel')).toBe('noopener noreferrer')
  })

  it('drops inline styles, keeping the element and its text', () => {
    const el = render('<a href="https://example.com/" style="position:fixed;inset:0;z-index:9">登录已过期</a><p style="color:red">说明</p>')
    // The selector matches any descendant that still has a `style` attribute, so this one check
    // covers both the link and the paragraph.
    expect(el.querySelector('[style]')).toBeNull()
    expect(el.querySelector('a')!.textContent).toBe('登录已过期')
    expect(el.querySelector('p')!.textContent).toBe('说明')
  })

  it('shows nothing for no HTML', () => {
    expect(render(null).innerHTML).toBe('')
  })
})
