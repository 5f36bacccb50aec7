// @vitest-environment jsdom
// happy-dom's node iterator stops after a removal, so DOMPurify cannot be checked there.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import HtmlView from './HtmlView.vue'

/**
 * Returns the component's root node. `querySelector` on it looks at descendants, not at the root
 * itself.
 */
const render = (html: string | null) => mount(HtmlView, { props: { html } }).element as HTMLElement

describe('HtmlView', () => {
  it('keeps the text and formatting, drops scripts and handlers', () => {
    // The image has to survive with its `src` while losing its handler, so cleaning is checked
    // attribute by attribute and not just by whole elements.
    const el = render('<p style="color:red">好<b>酒</b></p><script>alert(1)</script><img src="https://oss.example/a.png" onerror="alert(2)">')
    expect(el.querySelector('p')!.textContent).toBe('好酒')
    expect(el.querySelector('b')).not.toBeNull()
    expect(el.querySelector('script')).toBeNull()
    expect(el.querySelector('img')!.getAttribute('onerror')).toBeNull()
    expect(el.querySelector('img')!.getAttribute('src')).toBe('https://oss.example/a.png')
  })

  it.each([
    ['https://example.com/x', 'https://example.com/x'],
    ['/pages/home/index', '/pages/home/index'],
    ['javascript:alert(1)', null],
    ['zuvoapp://pages/mine/index', null],
  ])('a link to %s', (href, kept) => {
    // The link element is expected in each case; a refused address costs it the `href` alone,
    // which then reads as null, and its text stays.
    const a = render(`<a href="${href}">看看</a>`).querySelector('a')!
    expect(a.getAttribute('href')).toBe(kept)
    expect(a.textContent).toBe('看看')
    if (kept) expect(a.getAttribute('rel')).toBe('noopener noreferrer')
  })

  it('drops inline styles, keeping the element and its text', () => {
    // With its fixed position kept, the link would stretch over the whole screen instead of
    // staying within the content.
    const el = render('<a href="https://example.com/" style="position:fixed;inset:0;z-index:9">登录已过期</a><p style="color:red">说明</p>')
    expect(el.querySelector('[style]')).toBeNull()
    expect(el.querySelector('a')!.textContent).toBe('登录已过期')
    expect(el.querySelector('p')!.textContent).toBe('说明')
  })

  it.each([
    ['<h3>新人专享</h3><p>首单立减</p><h4>规则</h4>', 2, ['H2', 'H3']],
    ['<h1>标题</h1><h2>小节</h2>', 2, ['H2', 'H3']],
    ['<h2>已合适</h2>', 2, ['H2']],
    ['<h5>深</h5><h6>更深</h6>', 2, ['H2', 'H3']],
    ['<h3>原样</h3>', undefined, ['H3']],
  ] as const)('%s under headings from %s', (html, from, levels) => {
    // Levels start at `headingsFrom` and close up without gaps: h5 and h6 from 2 become H2 and H3,
    // just as h3 and h4 do. Left undefined, an h3 stays an H3.
    const el = mount(HtmlView, { props: { html, headingsFrom: from } }).element as HTMLElement
    expect([...el.querySelectorAll('h1, h2, h3, h4, h5, h6')].map((h) => h.tagName)).toEqual(levels)
    // The expression takes the text after the first opening heading tag of the input, here '新人专享'
    // for the first case. It needs headings without attributes.
    expect(el.querySelector('h1, h2, h3, h4, h5, h6')!.textContent).toBe(/<h\d>([^<]*)/.exec(html)![1])
  })

  it('shows nothing for no HTML', () => {
    expect(render(null).innerHTML).toBe('')
  })
})
