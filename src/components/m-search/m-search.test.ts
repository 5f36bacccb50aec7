/*
 * Mounts the search box with different props and checks what it shows, what it emits and when it
 * carries the `active` class. The text comes from the host's `value` or from typing, and it
 * decides whether the side button reads "搜索" or "取消". Focus activates the box; blur, clearing and
 * "取消" can deactivate it, depending on the text.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MSearch from './m-search.vue'

const setup = (props: Record<string, unknown> = {}) => {
  // Attached to the document because an element outside it cannot become `document.activeElement`,
  // which the focus test reads.
  const wrapper = mount(MSearch, { props, attachTo: document.body })
  const input = () => wrapper.get('input[aria-label="搜索"]')
  // `findAll` gives undefined instead of throwing when the button is not rendered, as with `show:
  // false` before focus.
  const side = () => wrapper.findAll('button.side')[0]
  return { wrapper, input, side }
}

describe('mSearch', () => {
  it('shows the host value and reports typing', async () => {
    const { wrapper, input, side } = setup({ value: '茅台' })
    expect((input().element as HTMLInputElement).value).toBe('茅台')
    expect(side().text()).toBe('搜索')
    await wrapper.setProps({ value: '' })
    expect((input().element as HTMLInputElement).value).toBe('')
    expect(side().text()).toBe('取消')
    expect(wrapper.find('[aria-label="清除"]').exists()).toBe(false)
    await input().setValue('五粮液')
    expect(wrapper.emitted('input')).toEqual([['五粮液']])
    expect(input().attributes('placeholder')).toBe('请输入搜索内容')
  })

  // With no text, the placeholder itself is the search term, so '热门白酒' is emitted although nothing
  // was typed.
  it.each([
    ['typed text', { value: '汾酒' }, ['汾酒']],
    ['the placeholder when empty', { placeholders: '热门白酒' }, ['热门白酒']],
  ])('searches with %s', async (_n, props, expected) => {
    const { wrapper, side } = setup(props)
    await side().trigger('click')
    expect(wrapper.emitted('search')).toEqual([expected])
  })

  it('with show off, an empty "取消" only deactivates the box', async () => {
    const { wrapper, input, side } = setup({ show: false })
    expect(wrapper.find('button.side').exists()).toBe(false)
    // Focusing brings out the side button that was absent a moment before; `side()` has to be
    // called after this.
    await input().trigger('focus')
    expect(wrapper.classes()).toContain('active')
    await side().trigger('click')
    expect(wrapper.emitted('search')).toBeUndefined()
    expect(wrapper.classes()).not.toContain('active')
  })

  it('clearing empties the text, deactivates and reports an empty input', async () => {
    const { wrapper, input } = setup({ value: '剑南春' })
    await input().trigger('focus')
    await wrapper.get('[aria-label="清除"]').trigger('click')
    expect((input().element as HTMLInputElement).value).toBe('')
    expect(wrapper.classes()).not.toContain('active')
    // Exactly one emit: clearing must not report the empty text twice.
    expect(wrapper.emitted('input')).toEqual([['']])
  })

  it('losing focus deactivates only an empty box', async () => {
    const { wrapper, input } = setup({ value: '郎酒' })
    // Blur is tried twice on the same box, with '郎酒' and then with '', so the text is the one
    // thing that differs.
    await input().trigger('focus')
    await input().trigger('blur')
    expect(wrapper.classes()).toContain('active')
    await input().setValue('')
    await input().trigger('blur')
    expect(wrapper.classes()).not.toContain('active')
  })

  it('the search key searches and confirms with false', async () => {
    const { wrapper, input } = setup({ value: '西凤' })
    await input().trigger('keydown', { key: 'Enter' })
    expect(wrapper.emitted('search')).toEqual([['西凤']])
    // The payload is the literal `false`, not the search text.
    expect(wrapper.emitted('confirm')).toEqual([[false]])
  })

  it('starts focused when asked', () => {
    const { input } = setup({ isFocusType: true })
    expect(document.activeElement).toBe(input().element)
  })
})
