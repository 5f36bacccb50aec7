/*
 * Mounts the wallet page on a fake platform and checks what it shows and what it asks the server
 * for. The balances come from the account call, while entries, totals and page count come from
 * whichever log is open. Changing the log or a filter starts again at page 1, so many tests read
 * the recorded bodies to see which page, type and day were requested. Clock, storage and replies
 * are rebuilt before each test; vant's sheet and picker are driven by emitting their events.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { ActionSheet, DatePicker, Dialog } from 'vant'
import { harness, mountPage, type Harness, sentBodies } from '@/test/harness'
import { ok } from '@/platform/device/http'
import Wallet from './wallet.vue'

/**
 * Both logs send these totals, with text and numbers mixed on purpose: "520.30" shows as 520.3,
 * "100.00" as 100 and 16 as it is.
 */
const totals = { income: '520.30', invalid: 16, withdrawal: '100.00' }
/**
 * i follows a literal 0 in the day, so it must stay between 1 and 9 to give a real date. Status
 * "2" is settled; passing "3" makes the entry a lapsed one.
 */
const income = (i: number, status = '2') => ({ title: `返利${i}`, status, money: '12.50', time: `2026-12-0${i} 10:00:00` })
const withdrawal = { title: '提现到支付宝', status: '2', money: '18.50', reason: '账户信息与实名不符', time: '2026-12-01 09:00:00' }

let h: Harness
beforeEach(() => {
  // Months count from 0, so this is noon on 28 December 2026. The clock is pinned because the date
  // picker takes its latest day and its first selection from it.
  vi.useFakeTimers({ now: new Date(2026, 11, 28, 12) })
  h = harness()
  h.platform.storage.set('App-Token', 'tok')
  h.platform.http
    .on('/selectUserInfo', ok({ balance: 268.5, settledBalance: '35.00' }))
    .on('/withdrawalMessage', ok({ serviceCharge: 1, money: 10, content: '<p>满<b>10元</b>可提现</p>' }))
    .on('/typeCount', ok({ data: { total: 12, gm: 7, fx: 5 } }))
    .on('/incomeDetails', ok({ dataList: [income(1), income(2, '3')], totalPage: 1, ...totals }))
    .on('/withdrawalLog', ok({ dataList: [withdrawal], totalPage: 3, ...totals }))
})
afterEach(() => vi.useRealTimers())

const bodies = (path: string) => sentBodies(h, path)
const mount = () => mountPage(Wallet, 'pages/mine/wallet/wallet', h)
type W = Awaited<ReturnType<typeof mount>>['wrapper']
const texts = (w: W, sel: string) => w.findAll(sel).map((e) => e.text())
const button = (w: W, text: string) => w.findAll('button').find((b) => b.text().includes(text))!

describe('wallet', () => {
  it('shows the rounded balances, totals and income entries of page 1', async () => {
    const { wrapper } = await mount()
    expect(wrapper.find('.balance').text()).toBe('￥268.5')
    expect(wrapper.find('.settled').text()).toBe('￥35')
    expect(texts(wrapper, '.totals span')).toEqual(['收入：￥520.3', '失效：￥16', '提现：￥100'])
    expect(bodies('/incomeDetails')).toEqual([expect.objectContaining({ nowPage: 1, pageSize: 10, type: '', time: '' })])
    // Both entries carry 12.50; the second has status "3", which turns its sign to minus and its
    // state to the danger colour.
    expect(texts(wrapper, '.income .sum')).toEqual(['+ 12.5', '- 12.5'])
    const lapsed = wrapper.findAll('.income .state')[1]
    expect(lapsed.text()).toBe('已失效')
    expect(lapsed.attributes('style')).toContain('color: var(--q-danger-text)')
  })

  it('shows no ￥0 balance before the account came, and 重新加载 when it failed', async () => {
    let answer!: (r: { status: number; data: unknown }) => void
    // Keeps the account call open so the page can be seen while it waits. It holds for one call,
    // so the retry further down gets the good reply from beforeEach.
    h.platform.http.once('/selectUserInfo', () => new Promise((r) => (answer = r)))
    const { wrapper } = await mount()
    expect(wrapper.find('.balance').exists()).toBe(false)
    expect(wrapper.get('.page-frame').attributes('aria-busy')).toBe('true')
    // The way back must be there even while the page is busy, or a slow account call would trap
    // the user.
    expect(wrapper.find('button[aria-label="返回"]').exists()).toBe(true)
    answer({ status: 500, data: '' })
    await flushPromises()
    expect(wrapper.find('.balance').exists()).toBe(false)
    await button(wrapper, '重新加载').trigger('click')
    await flushPromises()
    expect(wrapper.find('.balance').text()).toBe('￥268.5')
  })

  it('opens the rules as rich text and pushes the withdrawal form', async () => {
    const { wrapper } = await mount()
    await wrapper.find('button[aria-label="提现规则说明"]').trigger('click')
    const dialog = wrapper.findComponent(Dialog)
    expect(dialog.props('show')).toBe(true)
    // Looked up from document.body because the popup need not lie inside the wrapper's own
    // element. A real <b> tag in the result shows that the rules are rendered as markup, not
    // escaped.
    const html = document.body.querySelector('.rules')!.innerHTML
    expect(html).toContain('<b>10元</b>')
    await button(wrapper, '立即提现').trigger('click')
    await flushPromises()
    expect(h.platform.router.top()!.path).toBe('pages/mine/wallet/tx')
  })

  it('filters by type with the counted action texts; "全部" sends an empty type', async () => {
    const { wrapper } = await mount()
    const sheet = wrapper.findComponent(ActionSheet)
    const actions = sheet.props('actions') as Array<{ name: string; value: number }>
    expect(actions.map((a) => a.name)).toEqual(['全部（12）', '购买返利（7）', '分享返利（5）'])
    // The sheet's own action object is emitted, as a tap would do, so the filter label takes over
    // its counted name.
    sheet.vm.$emit('select', actions[1])
    await flushPromises()
    expect(wrapper.find('.type-filter').text()).toBe('购买返利（7）')
    sheet.vm.$emit('select', actions[0])
    await flushPromises()
    expect(wrapper.find('.type-filter').text()).toBe('类型筛选')
    // Three requests: the first load, type 1, then "全部", whose value 0 must go out as "" and not
    // as 0. Each starts at page 1.
    expect(bodies('/incomeDetails').map((b) => [b.nowPage, b.type])).toEqual([[1, ''], [1, 1], [1, '']])
  })

  it('filters by a day no later than today, and "清除" removes the filter', async () => {
    const { wrapper } = await mount()
    await wrapper.find('.date-filter').trigger('click')
    const picker = wrapper.findComponent(DatePicker)
    // The full time of the pinned clock is compared, so a page that read the date before the fake
    // timers were set would fail here.
    expect(picker.props('maxDate')).toEqual(new Date(2026, 11, 28, 12))
    expect(picker.props('modelValue')).toEqual(['2026', '12', '28'])
    picker.vm.$emit('confirm', { selectedValues: ['2026', '12', '03'] })
    await flushPromises()
    expect(wrapper.find('.date-filter').text()).toBe('2026-12-03')
    // The picker's cancel event serves as "清除": it drops the chosen day instead of merely closing
    // the picker, and the log is asked again with an empty time.
    picker.vm.$emit('cancel')
    await flushPromises()
    expect(wrapper.find('.date-filter').text()).toBe('日期筛选')
    expect(bodies('/incomeDetails').map((b) => b.time)).toEqual(['', '2026-12-03', ''])
  })

  it('switches to the withdrawal log: no type filter, filters cleared, amounts as sent', async () => {
    const { wrapper } = await mount()
    // Sets a type and a day first; without them the empty filters after the switch would prove
    // nothing.
    wrapper.findComponent(ActionSheet).vm.$emit('select', { name: '分享返利（5）', value: 2 })
    await wrapper.find('.date-filter').trigger('click')
    wrapper.findComponent(DatePicker).vm.$emit('confirm', { selectedValues: ['2026', '12', '03'] })
    await flushPromises()
    await button(wrapper, '提现记录').trigger('click')
    await flushPromises()
    expect(bodies('/withdrawalLog')).toEqual([expect.objectContaining({ nowPage: 1, pageSize: 10, time: '' })])
    // The withdrawal log has no types, so the field must be absent altogether; an empty string
    // would not pass.
    expect(bodies('/withdrawalLog')[0]).not.toHaveProperty('type')
    expect(wrapper.find('.type-filter').exists()).toBe(false)
    expect(wrapper.find('.date-filter').text()).toBe('日期筛选')
    expect(texts(wrapper, '.withdrawal .sum')).toEqual(['+ 18.50'])
    expect(wrapper.find('.withdrawal .state').text()).toBe('您申请提现余额--已驳回')
    expect(wrapper.find('.withdrawal .reason').text()).toBe('驳回原因: 账户信息与实名不符')
    await button(wrapper, '收益明细').trigger('click')
    await flushPromises()
    // Coming back does not restore the earlier filters: the income log starts again from page 1
    // with none.
    expect(bodies('/incomeDetails').at(-1)).toMatchObject({ nowPage: 1, type: '', time: '' })
  })

  // With two tabs, ArrowLeft on the first wraps round to the second, so both keys end on the same
  // tab. Moving also chooses: the withdrawal log is requested at once, without Enter.
  it.each([['ArrowRight'], ['ArrowLeft']])('%s moves between the two logs; the chosen tab is the only tab stop', async (key) => {
    const { wrapper } = await mount()
    // A function, so that the tabs are looked up again after the key press.
    const tabs = () => wrapper.findAll('[role="tab"]')
    expect(tabs().map((t) => t.attributes('tabindex'))).toEqual(['0', '-1'])
    await wrapper.find('[role="tablist"]').trigger('keydown', { key })
    await flushPromises()
    expect(tabs().map((t) => [t.attributes('aria-selected'), t.attributes('tabindex')])).toEqual([['false', '-1'], ['true', '0']])
    expect(bodies('/withdrawalLog')).toHaveLength(1)
  })

  it('asks a later page only within the last reply\'s page count', async () => {
    const { wrapper } = await mount()
    const paging = () => (wrapper.findComponent({ name: 'PagingList' }).props('paging') as { loadMore(): Promise<void> })
    // The income reply has totalPage 1, so page 2 lies outside it and no second request goes out.
    await paging().loadMore()
    expect(bodies('/incomeDetails')).toHaveLength(1)
    await button(wrapper, '提现记录').trigger('click')
    await flushPromises()
    // The withdrawal reply has totalPage 3, so page 2 is allowed. The limit has to follow the log
    // that is open and not stay at the income log's 1.
    await paging().loadMore()
    await flushPromises()
    expect(bodies('/withdrawalLog').map((b) => b.nowPage)).toEqual([1, 2])
  })

  it('keeps the totals and shows the failure state when a log call is refused', async () => {
    const { wrapper } = await mount()
    // Registered after mounting, so the income log has already loaded and its totals are on the
    // page when the other log fails.
    h.platform.http.on('/withdrawalLog', ok({ result: 1, resultNote: '系统繁忙' }))
    await button(wrapper, '提现记录').trigger('click')
    await flushPromises()
    expect(h.platform.ui.toasts).toContain('系统繁忙')
    expect(wrapper.text()).toContain('加载失败，点击重试')
    expect(texts(wrapper, '.totals span')).toEqual(['收入：￥520.3', '失效：￥16', '提现：￥100'])
  })

  it('drops the reply of a log left while it was on its way', async () => {
    let answer: (() => void) | undefined
    // The held reply carries totals of 999, 0 and 0 that differ from the usual ones, so any use of
    // it after the switch would show.
    h.platform.http.once('/incomeDetails', () => new Promise((r) => (answer = () => r(ok({ dataList: [income(1)], totalPage: 9, income: 999, invalid: 0, withdrawal: 0 })))))
    const { wrapper } = await mount()
    await button(wrapper, '提现记录').trigger('click')
    await flushPromises()
    answer!()
    await flushPromises()
    expect(texts(wrapper, '.totals span')).toEqual(['收入：￥520.3', '失效：￥16', '提现：￥100'])
    // The late reply also holds one income entry; a single entry of the withdrawal kind shows that
    // it was neither added nor put in place of the list.
    expect(wrapper.findAll('.entry')).toHaveLength(1)
    expect(wrapper.find('.withdrawal').exists()).toBe(true)
  })

  it('keeps the plain action texts when the counts are refused', async () => {
    h.platform.http.on('/typeCount', ok({ result: 1, resultNote: '失败' }))
    const { wrapper } = await mount()
    expect((wrapper.findComponent(ActionSheet).props('actions') as Array<{ name: string }>).map((a) => a.name)).toEqual(['全部', '购买返利', '分享返利'])
  })

  it('refreshes the balances, not the log, when shown again', async () => {
    const { wrapper } = await mount()
    // Changes the balance on the server while the page is already mounted, so 168.5 can appear
    // only if the account is asked again on return.
    h.platform.http.on('/selectUserInfo', ok({ balance: '168.50', settledBalance: 35 }))
    await h.platform.router.navigateTo('/pages/mine/wallet/tx')
    await h.platform.router.navigateBack()
    await flushPromises()
    expect(wrapper.find('.balance').text()).toBe('￥168.5')
    expect(bodies('/selectUserInfo')).toHaveLength(2)
    // Still the one request from the first load: returning keeps the list and its place, and just
    // the account call is repeated.
    expect(bodies('/incomeDetails')).toHaveLength(1)
  })
})
