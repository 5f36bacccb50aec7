/*
 * Exercises the list widgets: the two-column waterfall, the tab strip, the swiper, and the paged
 * list with its status line. Small hosts hold the state and feed it back as props, and the tests
 * then read the DOM and the emitted events. Layout, animation frames and dates are simulated where
 * a result depends on them, so the order of scroll, frame and tick matters throughout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { flushPromises, mountWidget } from '@/test/harness'
import WaterfallList from './WaterfallList.vue'
import TabStrip from './TabStrip.vue'
import PagingSwiper from './PagingSwiper.vue'
import PagingList from './PagingList.vue'
import PagingStatus from './PagingStatus.vue'
import { createPaging, type PagingState } from './paging'
import type { WaterfallHandle } from './lists'

interface Card {
  id: number
  ratio: number
  title?: string
}

/**
 * The host owns the list: it passes `list` down as the model and stores each update, so a test can
 * read in `list` what the waterfall wrote. `fall` gives access to the methods it exposes.
 */
function mountWaterfall(start: Card[]) {
  const list = ref<Card[]>(start)
  const fall = ref<WaterfallHandle>()
  const Host = defineComponent({
    setup: () => () =>
      h(
        WaterfallList<Card>,
        {
          ref: fall,
          modelValue: list.value,
          'onUpdate:modelValue': (v: Card[]) => (list.value = v),
          aspect: (c: Card) => c.ratio,
        },
        { card: ({ item }: { item: Card }) => h('b', item.title ?? String(item.id)) },
      ),
  })
  const wrapper = mount(Host)
  // Reads the DOM afresh on each call and sees drawn cards only, so for a long list it returns
  // part of each column.
  const columns = () => wrapper.findAll('.column').map((c) => c.findAll('.cell').map((x) => Number(x.attributes('data-id'))))
  return { wrapper, list, fall, columns }
}

describe('WaterfallList', () => {
  it('puts each card in the shorter column by its aspect ratio and keeps it there', async () => {
    const { list, fall, columns } = mountWaterfall([
      { id: 0, ratio: 2 },
      { id: 1, ratio: 1 },
      { id: 2, ratio: 1 },
      { id: 3, ratio: 1 },
    ])
    // A card takes 345 * ratio + 150, plus a gap of 20. Card 0 fills the left column to 860; 1 and
    // 2 bring the right one to 515 and then 1030; so 3 goes left.
    expect(columns()).toEqual([[0, 3], [1, 2]])
    list.value = [...list.value, { id: 4, ratio: 1 }]
    await nextTick()
    // The left column now stands at 1375 and the right one at 1030, so 4 goes right; the earlier
    // cards stay where they were.
    expect(columns()).toEqual([[0, 3], [1, 2, 4]])
    fall.value!.remove(1)
    await nextTick()
    // Removing 1 leaves the right column much shorter, yet 3 does not move across.
    expect(columns()).toEqual([[0, 3], [2, 4]])
    expect(list.value.map((c) => c.id)).toEqual([0, 2, 3, 4])
  })

  it('places a new list afresh', async () => {
    const { list, columns } = mountWaterfall([{ id: 0, ratio: 1 }, { id: 1, ratio: 1 }])
    // Shares just card 1 with the old list. Card 9 takes 860 on the left against 515 for 1 on the
    // right, so 8 follows 1.
    list.value = [{ id: 9, ratio: 2 }, { id: 1, ratio: 1 }, { id: 8, ratio: 1 }]
    await nextTick()
    expect(columns()).toEqual([[9], [1, 8]])
  })

  it('sets one field of the card with an id (number or its text) and writes the host list', async () => {
    const { wrapper, list, fall } = mountWaterfall([{ id: 0, ratio: 1 }, { id: 1, ratio: 1 }])
    // Both calls run before the host renders again, so the removal has to build on the title just
    // set and not on the list as last passed in.
    fall.value!.setItem('1', 'title', '新标题')
    fall.value!.remove(0)
    await nextTick()
    expect(list.value).toEqual([{ id: 1, ratio: 1, title: '新标题' }])
    expect(wrapper.text()).toBe('新标题')
    fall.value!.setItem('', 'title', 'x')
    await nextTick()
    expect(list.value[0].title).toBe('新标题')
  })

  it('draws only the first screens of hundreds of cards and keeps the rest as space', () => {
    // Ratios cycle through 0.75, 1.25 and 1.75, so the cards differ in height.
    const { wrapper, columns } = mountWaterfall(Array.from({ length: 600 }, (_, i) => ({ id: i, ratio: (i % 3) * 0.5 + 0.75 })))
    const [left, right] = columns()
    expect(left.length + right.length).toBeGreaterThan(2)
    expect(left.length + right.length).toBeLessThan(40)
    expect([left[0], right[0]].sort()).toEqual([0, 1])
    // `parseFloat` drops the CSS unit and keeps the number.
    const after = wrapper.findAll('.column').map((c) => parseFloat((c.find('.space').element as HTMLElement).style.height))
    expect(after.every((h) => h > 10_000)).toBe(true)
  })

  describe('in a scrolling box', () => {
    // A box 400 px high over columns 345 px wide: one design unit is one px, every card
    // (square cover 345 + text 150) is 495 high, 515 apart, and the two columns alternate.
    let offset = 0
    beforeEach(() => {
      offset = 0
      // Frames alone are faked: the tests advance them by hand, while promises, and with them
      // `nextTick`, run as usual.
      vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] })
      // The test DOM does no layout, so the sizes come from these spies: 400 for the box's height,
      // 345 for a column's width, 0 for anything else.
      vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
        return this.dataset.box ? 400 : 0
      })
      vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
        return this.classList.contains('column') ? 345 : 0
      })
      vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
        // Scrolling down by `offset` moves the columns up by as much, hence the minus sign; the
        // box itself stays at 0.
        return { top: this.classList.contains('column') ? -offset : 0 } as DOMRect
      })
    })
    afterEach(() => {
      // The spies sit on `HTMLElement.prototype` and would otherwise go on giving these sizes to
      // the tests that follow.
      vi.restoreAllMocks()
      vi.useRealTimers()
    })

    async function mountInBox(count: number) {
      const list = ref<Card[]>(Array.from({ length: count }, (_, id) => ({ id, ratio: 1 })))
      const fall = ref<WaterfallHandle>()
      const Host = defineComponent({
        setup: () => () =>
          h('div', { 'data-box': '1', style: 'overflow-y: auto' }, [
            h(
              WaterfallList<Card>,
              { ref: fall, modelValue: list.value, 'onUpdate:modelValue': (v: Card[]) => (list.value = v), aspect: (c: Card) => c.ratio },
              { card: ({ item }: { item: Card }) => h('b', item.title ?? String(item.id)) },
            ),
          ]),
      })
      const wrapper = mount(Host, { attachTo: document.body })
      await nextTick()
      // The list measures itself in the first frame.
      vi.advanceTimersToNextFrame()
      await nextTick()
      const box = wrapper.element as HTMLElement
      const columns = () => wrapper.findAll('.column').map((c) => c.findAll('.cell').map((x) => Number(x.attributes('data-id'))))
      // Room for the cards above the drawn ones (the run's top padding) and for those below.
      const spaces = () =>
        wrapper.findAll('.column').map((c) => [
          parseFloat((c.find('.run').element as HTMLElement).style.paddingTop),
          parseFloat((c.find('.space').element as HTMLElement).style.height),
        ])
      // The offset must change before the event, as the columns' position is computed from it. The
      // frame then lets the list measure, and the tick lets Vue patch the DOM.
      async function scrollTo(top: number) {
        offset = top
        box.dispatchEvent(new Event('scroll'))
        vi.advanceTimersToNextFrame()
        await nextTick()
      }
      return { wrapper, list, fall, columns, spaces, scrollTo }
    }

    it('draws the cards near the scrolled offset, each column in list order, with space for the rest', async () => {
      const { wrapper, columns, spaces, scrollTo } = await mountInBox(100)
      // Equal heights alternate, so even ids are on the left. The view plus one screen below
      // reaches 800; the rows at 0 and 515 start within it, the third at 1030 does not.
      expect(columns()).toEqual([[0, 2], [1, 3]])
      // One screen above and below the 400 px in view: 4750 to 5950 from the columns' top.
      await scrollTo(5150)
      // Row 9 spans 4635 to 5130 and row 11 starts at 5665, so rows 9 to 11 touch the range, and
      // row n holds ids 2n and 2n + 1. Row 11 ends at 12 * 515 - 20 = 6160, which leaves 19570 of
      // the 25730 below.
      expect(columns()).toEqual([[18, 20, 22], [19, 21, 23]])
      // 50 cards a column: 50 * 495 + 49 * 20 = 25730 high, 9 cards above, 38 below.
      expect(spaces()).toEqual([[9 * 515, 25730 - 12 * 515 + 20], [9 * 515, 25730 - 12 * 515 + 20]])
      await scrollTo(0)
      expect(columns()).toEqual([[0, 2], [1, 3]])
      wrapper.unmount()
    })

    it('reads no size while it is mounted, then measures in the first frame', async () => {
      // The spy is already in place from `beforeEach`; `vi.mocked` merely gives it its mock type.
      const rects = vi.mocked(HTMLElement.prototype.getBoundingClientRect)
      const list = ref<Card[]>(Array.from({ length: 100 }, (_, id) => ({ id, ratio: 1 })))
      const Host = defineComponent({
        setup: () => () =>
          h('div', { 'data-box': '1', style: 'overflow-y: auto' }, [
            h(WaterfallList<Card>, { modelValue: list.value, aspect: (c: Card) => c.ratio }, { card: ({ item }: { item: Card }) => h('b', String(item.id)) }),
          ]),
      })
      const wrapper = mount(Host, { attachTo: document.body })
      await nextTick()
      expect(rects).not.toHaveBeenCalled()
      // Drawn from a guessed phone screen meanwhile: enough cards for it and the one below.
      expect(wrapper.findAll('.cell').length).toBeGreaterThanOrEqual(10)
      vi.advanceTimersToNextFrame()
      await nextTick()
      expect(rects).toHaveBeenCalled()
      expect(wrapper.findAll('.column').map((c) => c.findAll('.cell').map((x) => Number(x.attributes('data-id'))))).toEqual([[0, 2], [1, 3]])
      wrapper.unmount()
    })

    it('updates a drawn card in place and closes the gap of a removed one without moving cards across', async () => {
      const { wrapper, list, fall, columns, scrollTo } = await mountInBox(100)
      await scrollTo(5150)
      // Kept to compare by identity later: the same element means the card was patched, not drawn
      // anew.
      const cell = wrapper.find('[data-id="20"]').element
      fall.value!.setItem(20, 'title', '看过了')
      await nextTick()
      expect(wrapper.find('[data-id="20"]').element).toBe(cell)
      expect(wrapper.find('[data-id="20"]').text()).toBe('看过了')
      fall.value!.remove(18)
      await nextTick()
      expect(list.value.some((c) => c.id === 18)).toBe(false)
      const [left, right] = columns()
      // With 18 gone, 20 moves up into row 9 and 24 comes into the drawn range. The right column
      // is untouched, although the left one is now a card shorter.
      expect(left).toEqual([20, 22, 24])
      expect(right).toEqual([19, 21, 23])
      wrapper.unmount()
    })

    it('lays the columns out again, a frame later, with the measured height of a drawn card', async () => {
      const observers: Array<{ callback: ResizeObserverCallback; targets: Element[] }> = []
      // Has to be in place before mounting, so that the list creates observers of this class. It
      // reports nothing by itself; the test calls the stored callback.
      vi.stubGlobal(
        'ResizeObserver',
        class {
          targets: Element[] = []
          constructor(public callback: ResizeObserverCallback) {
            observers.push(this)
          }
          observe(el: Element) {
            this.targets.push(el)
          }
          unobserve() {}
          disconnect() {}
        },
      )
      const { wrapper, columns, spaces, scrollTo } = await mountInBox(100)
      await scrollTo(5150)
      // Picks the observer that watches cards, in case others watch something else.
      const cells = observers.find((o) => o.targets.some((t) => t.classList.contains('cell')))!
      const card = cells.targets.find((t) => (t as HTMLElement).dataset.id === '20')!
      // Takes the space below the left column's drawn cards, and both spaces of the right column.
      const [[, below], right] = spaces()
      cells.callback([{ target: card, borderBoxSize: [{ blockSize: 1000 }], contentRect: { height: 1000 } } as unknown as ResizeObserverEntry], {} as ResizeObserver)
      await nextTick()
      // A tick alone changes nothing; the new height waits for the next frame.
      expect(spaces()[0][1]).toBe(below)
      // Card 20 grows from 495 to 1000, so the column is 25730 + 505 = 26235 high. Card 22 would
      // start at 6170, past the drawn limit of 5950; the space below 20 is 26235 - 6150 = 20085.
      vi.advanceTimersToNextFrame()
      await nextTick()
      // Card 20 now ends at 5150 + 1000, past the drawn part, so 22 below it goes to the space.
      expect(spaces()[0]).toEqual([9 * 515, 25730 + 505 - 6150])
      expect(spaces()[1]).toEqual(right)
      expect(columns()).toEqual([[18, 20], [19, 21, 23]])
      wrapper.unmount()
      // `vi.restoreAllMocks` in `afterEach` does not undo `stubGlobal`, so the observer is put
      // back here.
      vi.unstubAllGlobals()
    })

    it('keeps what it drew while its page is hidden', async () => {
      const { wrapper, columns, scrollTo } = await mountInBox(100)
      await scrollTo(5150)
      // A hidden element reports a height of 0. Without regard for that, the scroll to 0 would
      // draw the top cards again.
      vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(0)
      await scrollTo(0)
      expect(columns()).toEqual([[18, 20, 22], [19, 21, 23]])
      wrapper.unmount()
    })
  })
})

describe('TabStrip', () => {
  it('marks the active tab, switches on a tap and refuses disabled tabs', async () => {
    const current = ref(0)
    const onChange = vi.fn()
    const wrapper = mount(TabStrip, {
      props: {
        list: [{ name: '关注' }, { name: '粉丝' }, { name: '禁用', disabled: true }],
        modelValue: current.value,
        'onUpdate:modelValue': (v: number) => (current.value = v),
        onChange,
      },
    })
    const tabs = () => wrapper.findAll('[role="tab"]')
    expect(tabs().map((t) => t.attributes('aria-selected'))).toEqual(['true', 'false', 'false'])
    await tabs()[1].trigger('click')
    await tabs()[2].trigger('click')
    expect(current.value).toBe(1)
    // Two taps, one report: the tap on the disabled tab neither moves the choice nor calls
    // `onChange`.
    expect(onChange).toHaveBeenCalledTimes(1)
    expect(onChange).toHaveBeenCalledWith(1, { name: '粉丝' })
    // `current.value` was read once at mounting, so the strip still holds 0 until the new choice
    // is passed in by hand.
    await wrapper.setProps({ modelValue: 1 })
    expect(tabs()[1].find('.bar').attributes('style')).toContain('background: var(--q-accent-text)')
    // A height of 0 removes the bar element altogether instead of leaving it invisible.
    await wrapper.setProps({ barHeight: 0 })
    expect(wrapper.find('.bar').exists()).toBe(false)
  })

  it('is one tab stop; arrows, Home and End move and choose, a disabled tab is announced but not chosen', async () => {
    const current = ref(0)
    const wrapper = mount(TabStrip, {
      attachTo: document.body,
      props: {
        list: [{ name: '关注' }, { name: '粉丝', disabled: true }, { name: '推荐' }],
        modelValue: current.value,
        'onUpdate:modelValue': (v: number) => {
          current.value = v
          // Feeds the choice back as a real host would, since the later key presses build on it.
          // `void` marks the returned promise as deliberately not awaited.
          void wrapper.setProps({ modelValue: v })
        },
      },
    })
    const tabs = () => wrapper.findAll('[role="tab"]')
    const focused = () => tabs().findIndex((t) => t.element === document.activeElement)
    expect(tabs().map((t) => t.attributes('tabindex'))).toEqual(['0', '-1', '-1'])
    expect(tabs().map((t) => t.attributes('aria-disabled'))).toEqual([undefined, 'true', undefined])
    // A natively disabled button cannot take focus, which the arrow keys need here, so the state
    // is expected in `aria-disabled` alone.
    expect(tabs()[1].attributes('disabled')).toBeUndefined()

    // Key, tab then focused, tab then chosen. The first step focuses the disabled tab 1 while 0
    // stays chosen; the third wraps from the last tab to the first, the fourth back again.
    const steps: Array<[string, number, number]> = [
      ['ArrowRight', 1, 0],
      ['ArrowRight', 2, 2],
      ['ArrowRight', 0, 0],
      ['ArrowLeft', 2, 2],
      ['Home', 0, 0],
      ['End', 2, 2],
    ]
    for (const [key, focus, chosen] of steps) {
      // Before the first step no tab has focus and `focused()` is -1, so the key goes to tab 0.
      await tabs()[Math.max(focused(), 0)].trigger('keydown', { key })
      expect([key, focused(), current.value]).toEqual([key, focus, chosen])
    }
    expect(tabs().map((t) => t.attributes('tabindex'))).toEqual(['-1', '-1', '0'])
    wrapper.unmount()
  })
})

describe('PagingSwiper', () => {
  it('shows the current pane only and reports when its slide has settled', async () => {
    const wrapper = mount(PagingSwiper, {
      props: { count: 2, current: 1 },
      slots: { default: ({ index }: { index: number }) => h('i', `pane ${index}`) },
    })
    const panes = wrapper.findAll('.swiper-pane')
    expect(panes.map((p) => p.attributes('aria-hidden'))).toEqual(['true', 'false'])
    // No CSS transition runs in the test DOM, so its end is sent by hand, naming the property that
    // slides.
    await wrapper.find('.swiper-track').trigger('transitionend', { propertyName: 'transform' })
    expect(wrapper.emitted('settled')).toEqual([[1]])
  })
})

describe('PagingStatus', () => {
  // The second value tells whether the list is empty. It changes the wording in each state: 'done'
  // reads as no data when empty, and as no more when rows are shown.
  it.each<[PagingState, boolean, string]>([
    ['loading', true, '加载中...'],
    ['loading', false, '正在加载...'],
    ['error', true, '加载失败，点击重试'],
    ['error', false, '加载失败，点击重新加载'],
    ['idle', true, '暂无数据'],
    ['done', true, '暂无数据'],
    ['done', false, '没有更多了'],
    ['idle', false, '点击加载更多'],
  ])('%s with empty=%s reads "%s"', (state, empty, text) => {
    const wrapper = mount(PagingStatus, { props: { state, empty } })
    expect(wrapper.text()).toBe(text)
  })
})

describe('PagingList', () => {
  afterEach(() => vi.useRealTimers())

  function mountList(threshold = 160) {
    const query = vi.fn(() => ({ list: [{ id: 1 }], bound: 3 }))
    const paging = createPaging({ query })
    const m = mountWidget(PagingList<{ id: number }>, {
      props: { paging, refresherThreshold: threshold, showRefreshTime: true },
      slots: { default: () => h('p', 'rows') },
    })
    const scroller = m.wrapper.find('.paging-scroller')
    // One whole gesture: touch at 100, move by `dy`, let go. The flush at the end lets a refresh
    // it started finish.
    const pull = async (dy: number) => {
      await scroller.trigger('touchstart', { touches: [{ clientY: 100 }] })
      await scroller.trigger('touchmove', { touches: [{ clientY: 100 + dy }] })
      await scroller.trigger('touchend')
      await flushPromises()
    }
    return { ...m, query, paging, pull }
  }

  it('puts a new status line under each page that comes, instead of pushing the old one down', async () => {
    const { paging, wrapper } = mountList()
    await paging.reload()
    await flushPromises()
    const first = wrapper.find('.paging-status').element
    await paging.loadMore()
    await flushPromises()
    const second = wrapper.find('.paging-status').element
    expect(second).not.toBe(first)
    // Rules out that the old line was merely moved: it must have left the document.
    expect(first.isConnected).toBe(false)
  })

  it('refreshes on a pull past its threshold (design units) and shows the last refresh time', async () => {
    // Fakes the date alone, so timers and promises go on working. Month 11 is December, as months
    // count from 0.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 11, 28, 9, 5))
    // 160 design units are 80 px on a 375 px wide screen; the pull is damped by half.
    const { query, pull, wrapper } = mountList()
    // Damped by half, 150 gives 75, short of the 80 needed; the next pull of 170 gives 85 and
    // refreshes.
    await pull(150)
    expect(query).not.toHaveBeenCalled()
    await pull(170)
    expect(query).toHaveBeenCalledWith(1, 10)
    expect(wrapper.find('.refresher').text()).toContain('最后更新：今天 09:05')
  })

  it('draws the empty-list picture only once an answer has left the list empty', async () => {
    let answer: { list: Array<{ id: number }> } | 'fail' = 'fail'
    // `answer` is read at each query, so assigning it later changes what the retry receives.
    const paging = createPaging<{ id: number }>({ query: () => answer })
    const { wrapper } = mountWidget(PagingList<{ id: number }>, { props: { paging } })
    const picture = () => wrapper.find('.paging-status img')
    // The text already says there is no data before any query; the picture has to wait, and a
    // failed load does not bring it either.
    expect(wrapper.text()).toContain('暂无数据')
    expect(picture().exists()).toBe(false)
    await paging.reload()
    await flushPromises()
    expect(picture().exists()).toBe(false)
    answer = { list: [] }
    await paging.retry()
    await flushPromises()
    expect(picture().attributes('src')).toBe('/static/images/nodata.png')
  })

  it('offers back-to-top once scrolled far, and reports scrolling to its host', async () => {
    const { wrapper } = mountList()
    const el = wrapper.find('.paging-scroller').element as HTMLElement
    el.scrollTop = 900
    // The event is triggered explicitly, so that the list reads the `scrollTop` just set.
    await wrapper.find('.paging-scroller').trigger('scroll')
    expect(wrapper.emitted('scroll')).toEqual([[{ scrollTop: 900 }]])
    expect(wrapper.find('button[aria-label="回到顶部"]').exists()).toBe(true)
  })
})
