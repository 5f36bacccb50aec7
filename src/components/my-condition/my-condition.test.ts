/*
 * Drives the filter drawer through its rendered chips, inputs and buttons, and compares the
 * "result" events it emits with what a host should receive. Each test opens a freshly mounted
 * drawer, makes choices and then confirms, resets or closes. The nested defaults group runs on
 * fake timers, because preset choices are confirmed by a delayed call and not by a tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, reactive } from 'vue'
import { flushPromises, mountWidget } from '@/test/harness'
import MyCondition from './my-condition.vue'
import type { FilterMenuItem } from './filter'

/**
 * Built anew on each call, so a test may change its list, as the new-host-list test does, without
 * affecting another.
 */
const categories = (): FilterMenuItem[] => [
  {
    title: '分类', type: 'custom', key: 'custom2', isMutiple: false,
    detailList: [{ title: '白酒', value: 11 }, { title: '红酒', value: 12 }, { title: '啤酒', value: 13 }],
  },
]
/**
 * The date item has no chips but still owns a slot, which is why day: '' turns up in the results
 * expected below.
 */
const several = (): FilterMenuItem[] => [
  { title: '产地', type: 'custom', key: 'origin', isMutiple: true, detailList: [{ title: '一', value: 1 }, { title: '二', value: 2 }, { title: '三', value: 3 }] },
  { title: '日期', type: 'date', key: 'day' },
]

type Vm = { visibleDrawer: boolean; slots: Record<string, unknown> }

/**
 * Opens the drawer by setting its own flag, then waits one tick so that the content is rendered
 * before anything is looked up. The chip and button helpers search again on each call, so they see
 * the current DOM after a re-render.
 */
async function open(list: FilterMenuItem[], props: Record<string, unknown> = {}) {
  const m = mountWidget(MyCondition, { props: { list, ...props } })
  ;(m.wrapper.vm as unknown as Vm).visibleDrawer = true
  await nextTick()
  const w = m.wrapper
  const chip = (title: string) => w.findAll('.chip').find((c) => c.text() === title)!
  // The "!" only quiets the type checker: a missing button still comes back as undefined, and the
  // "返回" test relies on that.
  const button = (text: string) => w.findAll('button').find((b) => b.text() === text)!
  const results = () => (w.emitted('result') ?? []).map((e) => e[0])
  return { ...m, vm: w.vm as unknown as Vm, chip, button, results }
}

describe('filterPick', () => {
  it('confirms the chosen category in both forms, with the prices as typed', async () => {
    const { chip, button, results, wrapper } = await open(categories())
    await chip('红酒').trigger('click')
    const [low, high] = wrapper.findAll('input')
    // The low price is deliberately above the high one: both must arrive as typed, neither swapped
    // nor turned into numbers.
    await low.setValue('300')
    await high.setValue('100')
    await button('确认').trigger('click')
    expect(results()).toEqual([
      { str_result: { custom2: '12' }, result: { custom2: 12 }, hasChoose: true, visibleDrawer: false, startPrice: '300', endPrice: '100' },
    ])
    expect(chip('红酒').classes()).toContain('on')
  })

  it('a one-choice item keeps one chip; tapping it again empties the slot', async () => {
    const { chip, button, results, wrapper } = await open(categories())
    await chip('白酒').trigger('click')
    await chip('啤酒').trigger('click')
    expect(wrapper.findAll('.chip.on').map((c) => c.text())).toEqual(['啤酒'])
    await chip('啤酒').trigger('click')
    // A price alone does not count as a choice: hasChoose looks only at the slots, so it stays
    // false although startPrice is '50'.
    await wrapper.findAll('input')[0].setValue('50')
    await button('确认').trigger('click')
    expect(results()[0]).toMatchObject({ result: { custom2: '' }, str_result: { custom2: '' }, hasChoose: false, startPrice: '50' })
  })

  it('a several-choice item holds taps in order and confirms in chip order', async () => {
    const { chip, button, results, vm } = await open(several())
    await chip('三').trigger('click')
    await chip('一').trigger('click')
    // The slot keeps tap order, 3 before 1. On confirming, the values follow the chips' order in
    // the menu and become [1, 3]; the double tap on "二" cancels itself out.
    expect(vm.slots.origin).toEqual([3, 1])
    await chip('二').trigger('click')
    await chip('二').trigger('click')
    await button('确认').trigger('click')
    expect(results()[0]).toMatchObject({ result: { origin: [1, 3], day: '' }, str_result: { origin: '1,3', day: '' }, hasChoose: true })
  })

  it('"重置" empties chips, slots and prices without a word to the host', async () => {
    const { chip, button, results, wrapper } = await open(several())
    await chip('二').trigger('click')
    await wrapper.findAll('input')[1].setValue('99')
    await button('重置').trigger('click')
    // Confirming afterwards is what proves the reset: the several-choice slot must return to an
    // empty list, not an empty text, and the typed 99 must be gone.
    expect(results()).toEqual([])
    expect(wrapper.findAll('.chip.on')).toHaveLength(0)
    await button('确认').trigger('click')
    expect(results()[0]).toEqual({
      str_result: { origin: '', day: '' }, result: { origin: [], day: '' }, hasChoose: false, visibleDrawer: false, startPrice: '', endPrice: '',
    })
  })

  it.each([
    ['a tap outside', false, '.van-overlay'],
    ['the close icon', true, '[aria-label="关闭"]'],
  ])('closing by %s hides the drawer and says only type 1', async (_n, showBackButton, selector) => {
    const { wrapper, vm, results } = await open(categories(), { showBackButton })
    await wrapper.get(selector).trigger('click')
    expect(vm.visibleDrawer).toBe(false)
    // toEqual on the whole list also rules out a second event, so one close must report exactly
    // once.
    expect(results()).toEqual([{ type: 1 }])
  })

  it('"返回" shows only with showBackButton and closes', async () => {
    expect((await open(categories())).button('返回')).toBeUndefined()
    const { button, results } = await open(categories(), { showBackButton: true })
    await button('返回').trigger('click')
    expect(results()).toEqual([{ type: 1 }])
  })

  it('shows chips the host fills in later, deep inside its list', async () => {
    const list = reactive<FilterMenuItem[]>([{ title: '分类', type: 'custom', key: 'custom2', isMutiple: false, detailList: [] }])
    const { wrapper, chip, button, results } = await open(list)
    expect(wrapper.findAll('.chip')).toHaveLength(0)
    // The chips are pushed into the nested array and the list itself is not replaced, so the
    // drawer has to notice changes deep inside its prop.
    list[0].detailList!.push({ title: '白酒', value: 11 }, { title: '红酒', value: 12 })
    await nextTick()
    await chip('白酒').trigger('click')
    await button('确认').trigger('click')
    expect(results()[0]).toMatchObject({ result: { custom2: 11 }, hasChoose: true })
  })

  it('never marks the host list', async () => {
    const list = categories()
    const { chip } = await open(list)
    await chip('白酒').trigger('click')
    // The fixture leaves isSelected unset, so even a false written to the host's chips would fail
    // here.
    expect(list[0].detailList!.every((c) => c.isSelected === undefined)).toBe(true)
  })

  describe('defaults', () => {
    // The fake clock must be in place before the drawer mounts, or its delay would run on the real
    // clock and advanceTimersByTime would not reach it.
    beforeEach(() => vi.useFakeTimers())
    afterEach(() => vi.useRealTimers())

    it('selects the named chips and confirms 200 ms later', async () => {
      const { results, wrapper } = await open(categories(), { defaultValue: { custom2: '12' } })
      // Stopping at 199 ms and then adding 1 ms pins the delay to exactly 200 ms.
      vi.advanceTimersByTime(199)
      expect(results()).toEqual([])
      vi.advanceTimersByTime(1)
      await nextTick()
      expect(results()[0]).toMatchObject({ result: { custom2: 12 }, hasChoose: true })
      expect(wrapper.findAll('.chip.on').map((c) => c.text())).toEqual(['红酒'])
    })

    it('a list default matches values exactly', async () => {
      // Inside a list the text '1' does not match the number 1, so only 3 is selected. A single
      // default is compared as text instead, which is why '12' selects the chip with value 12 in
      // the test above.
      const { results } = await open(several(), { defaultValue: { origin: [3, '1'] } })
      vi.advanceTimersByTime(200)
      expect(results()[0]).toMatchObject({ result: { origin: [3] } })
    })

    it('a new host list resets the choices and the defaults apply once more', async () => {
      const { wrapper, chip, results } = await open(categories(), { defaultValue: { custom2: 11 } })
      vi.advanceTimersByTime(200)
      await nextTick()
      await chip('啤酒').trigger('click')
      const next = categories()
      next[0].detailList!.push({ title: '黄酒', value: 14 })
      // The tapped "啤酒" is lost with the old list, the default 11 selects "白酒" again, and a second
      // delayed confirmation follows, making two results in all.
      await wrapper.setProps({ list: next })
      vi.advanceTimersByTime(200)
      await nextTick()
      expect(wrapper.findAll('.chip.on').map((c) => c.text())).toEqual(['白酒'])
      expect(results()).toHaveLength(2)
      expect(results()[1]).toMatchObject({ result: { custom2: 11 } })
    })

    it('without defaults nothing is emitted', async () => {
      const { results } = await open(categories())
      vi.advanceTimersByTime(1000)
      await flushPromises()
      expect(results()).toEqual([])
    })
  })
})
