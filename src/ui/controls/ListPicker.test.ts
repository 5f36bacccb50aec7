/*
 * Drives the list picker as a user would: opens it with given texts, taps items and toolbar
 * buttons, and checks the events it emits. Elements are looked up across `document.body`, so they
 * are found wherever the picker renders them. The body is emptied after each test so that old
 * nodes do not answer the next test's queries.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import ListPicker from './ListPicker.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

function open(items: string[], index = 0) {
  const wrapper = mount(ListPicker, { props: { items, show: true, index, title: '退款原因' }, attachTo: document.body })
  const q = (sel: string) => Array.from(document.body.querySelectorAll<HTMLElement>(sel))
  return { wrapper, q }
}

describe('ListPicker', () => {
  it('shows the texts on a wheel and reports the index chosen, then closes', async () => {
    const { wrapper, q } = open(['我不想买了', '拍错了规格', '其他原因'])
    await flushPromises()
    expect(q('.van-picker-column__item').map((e) => e.textContent)).toEqual(['我不想买了', '拍错了规格', '其他原因'])
    q('.van-picker-column__item')[2].click()
    await flushPromises()
    q('.van-picker__confirm')[0].click()
    await flushPromises()
    // Each inner array is the argument list of one emit, so `[[2]]` means a single event carrying
    // index 2.
    expect(wrapper.emitted('confirm')).toEqual([[2]])
    expect(wrapper.emitted('update:show')).toEqual([[false]])
  })

  it('starts at the given index', async () => {
    const { wrapper, q } = open(['a', 'b'], 1)
    await flushPromises()
    q('.van-picker__confirm')[0].click()
    await flushPromises()
    expect(wrapper.emitted('confirm')).toEqual([[1]])
  })

  it('reports nothing from an empty wheel or a cancel', async () => {
    const empty = open([])
    await flushPromises()
    empty.q('.van-picker__confirm')[0].click()
    await flushPromises()
    expect(empty.wrapper.emitted('confirm')).toBeUndefined()
    // Confirming an empty wheel still closes the picker, though no index is reported.
    expect(empty.wrapper.emitted('update:show')).toEqual([[false]])
    empty.wrapper.unmount()
    // The next picker is searched for in the same body, where `[0]` would otherwise hit a button
    // left by this one.
    document.body.innerHTML = ''
    const some = open(['a'])
    await flushPromises()
    some.q('.van-picker__cancel')[0].click()
    await flushPromises()
    expect(some.wrapper.emitted('confirm')).toBeUndefined()
    expect(some.wrapper.emitted('cancel')).toEqual([[]])
  })
})
