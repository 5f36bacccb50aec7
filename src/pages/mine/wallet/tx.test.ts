/*
 * Drives the withdrawal form and its success page on a fake platform: typing and clicks go in, and
 * the recorded request bodies, toasts and route stack are read back. beforeEach builds a new
 * harness with a stored token and good replies for the four calls. A test that needs another reply
 * while the page loads must register it before mounting, because the account, rules and last
 * details are asked for then. Replies arrive as promises, so actions are flushed before their
 * results are read.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { harness, mountPage, type Harness, sentBodies } from '@/test/harness'
import { HttpFailure, ok } from '@/platform/device/http'
import Tx from './tx.vue'
import TxSuccess from './tx-success.vue'

let h: Harness
beforeEach(() => {
  vi.useFakeTimers()
  h = harness()
  h.platform.storage.set('App-Token', 'tok')
  h.platform.http
    .on('/selectUserInfo', ok({ balance: '268.50' }))
    .on('/withdrawalMessage', ok({ serviceCharge: 1, money: '10', content: '' }))
    .on('/lastTx', ok({ data: { name: '张三', account: '13800138000', bank: '中国工商银行' } }))
    .on('/withdrawal', ok())
})
// Fake timers replace the global clock, so the real one is given back before other tests run.
afterEach(() => vi.useRealTimers())

const bodies = (path: string) => sentBodies(h, path)
async function mount() {
  // Puts the wallet at the bottom of the stack first, so a test can see what lies beneath once the
  // form has gone.
  await h.platform.router.reLaunch('/pages/mine/wallet/wallet')
  return mountPage(Tx, 'pages/mine/wallet/tx', h)
}
type W = Awaited<ReturnType<typeof mount>>['wrapper']
const input = (w: W, placeholder: string) => w.find(`input[placeholder="${placeholder}"]`)
/**
 * trigger waits for the DOM update alone; the flush lets the stubbed reply and the navigation
 * after it finish, so callers can check bodies and routes at once.
 */
const submit = async (w: W) => {
  await w.find('button.submit').trigger('click')
  await flushPromises()
}
const chooseCard = async (w: W) => {
  await w.findAll('.method')[1].trigger('click')
  await flushPromises()
}

describe('withdrawal form', () => {
  it('shows the balance and rules, prefills the last details and sends an Alipay request with them', async () => {
    const { wrapper } = await mount()
    expect(wrapper.find('.balance').text()).toBe('￥268.5')
    expect(wrapper.find('.fee').text()).toBe('提现手续费1％，最低提现10元')
    expect((input(wrapper, '请输入正确的姓名').element as HTMLInputElement).value).toBe('张三')
    expect(input(wrapper, '请输入正确的支付宝账号').exists()).toBe(true)
    // The bank field is hidden for Alipay, yet the bank from the last details still goes out in
    // the body below.
    expect(input(wrapper, '请输入正确的银行名称').exists()).toBe(false)
    await input(wrapper, '请输入金额').setValue('10')
    await submit(wrapper)
    expect(bodies('/withdrawal')).toEqual([expect.objectContaining({ name: '张三', account: '13800138000', bank: '中国工商银行', money: '10', type: 1 })])
    // The success page has taken the form's place, so going back from it leads to the wallet and
    // not to a form already sent.
    expect(h.platform.router.stack.map((e) => e.path)).toEqual(['pages/mine/wallet/wallet', 'pages/mine/wallet/tx-success'])
  })

  it('sends Alipay without a bank when there was no earlier withdrawal', async () => {
    // A later `on` for the same path replaces the reply from beforeEach. Without data the fields
    // start blank and the bank goes out as "".
    h.platform.http.on('/lastTx', ok())
    const { wrapper } = await mount()
    await input(wrapper, '请输入正确的姓名').setValue('李四')
    await input(wrapper, '请输入正确的支付宝账号').setValue('lisi@example.com')
    await input(wrapper, '请输入金额').setValue('20.5')
    await submit(wrapper)
    expect(bodies('/withdrawal')).toEqual([expect.objectContaining({ name: '李四', account: 'lisi@example.com', bank: '', money: '20.5', type: 1 })])
  })

  it('empties the details on a change of method, keeps the amount and asks for the bank', async () => {
    const { wrapper } = await mount()
    // Typed before the switch, so the 50 read back afterwards shows that the amount outlives the
    // change while name and account do not.
    await input(wrapper, '请输入金额').setValue('50')
    await chooseCard(wrapper)
    expect((input(wrapper, '请输入正确的姓名').element as HTMLInputElement).value).toBe('')
    expect((input(wrapper, '请输入正确的银行账号').element as HTMLInputElement).value).toBe('')
    expect((input(wrapper, '请输入金额').element as HTMLInputElement).value).toBe('50')
    // Fields emptied by the switch must not count as a user's mistake, so no message shows before
    // a submit.
    expect(wrapper.text()).not.toContain('请填写姓名')
    await input(wrapper, '请输入正确的姓名').setValue('张三')
    await input(wrapper, '请输入正确的银行账号').setValue('6222020200112233445')
    await submit(wrapper)
    expect(h.platform.ui.toasts).toEqual(['请填写开户行'])
    await input(wrapper, '请输入正确的银行名称').setValue('招商银行')
    await submit(wrapper)
    // One body after two submits: the first stopped at the missing bank and sent nothing.
    expect(bodies('/withdrawal')).toEqual([expect.objectContaining({ bank: '招商银行', type: 2, money: '50' })])
  })

  // The form starts with a name from the last details, so the second row has to clear it to reach
  // the name check. In the third, 9.99 is below the minimum of 10 from the stubbed rules.
  it.each([
    ['', '张三', '请输入提现金额'],
    ['20', '', '请填写姓名'],
    ['9.99', '张三', '不能低于最低提现金额'],
  ])('amount %j with name %j: toasts %j and sends nothing', async (amount, name, message) => {
    const { wrapper } = await mount()
    await input(wrapper, '请输入正确的姓名').setValue(name)
    await input(wrapper, '请输入金额').setValue(amount)
    await submit(wrapper)
    expect(h.platform.ui.toasts).toEqual([message])
    expect(bodies('/withdrawal')).toHaveLength(0)
  })

  // The choice starts on the first of two methods, so ArrowUp wraps round to the second and ends
  // where ArrowDown does. The tab stop moves with the choice: tabindex 0 on the chosen radio, -1
  // on the other.
  it.each([
    ['ArrowDown', [false, true]],
    ['ArrowUp', [false, true]],
    ['ArrowRight', [false, true]],
  ])('%s moves the method choice, which keeps the only tab stop', async (key, checked) => {
    const { wrapper } = await mount()
    await wrapper.find('[role="radiogroup"]').trigger('keydown', { key })
    await flushPromises()
    const radios = wrapper.findAll('[role="radio"]')
    expect(radios.map((r) => r.attributes('aria-checked') === 'true')).toEqual(checked)
    expect(radios.map((r) => r.attributes('tabindex'))).toEqual(checked.map((c) => (c ? '0' : '-1')))
  })

  it('Space on a method chooses it', async () => {
    const { wrapper } = await mount()
    await wrapper.findAll('[role="radio"]')[1].trigger('keydown', { key: ' ' })
    await flushPromises()
    expect(wrapper.findAll('[role="radio"]').map((r) => r.attributes('aria-checked'))).toEqual(['false', 'true'])
  })

  it('lets every amount pass the limits while neither the rules nor the balance have arrived', async () => {
    h.platform.http.on('/withdrawalMessage', ok({ result: 1, resultNote: '规则加载失败' })).on('/selectUserInfo', ok({ result: 1, resultNote: '账户加载失败' }))
    const { wrapper } = await mount()
    expect(wrapper.find('.fee').exists()).toBe(false)
    // 5 would fall below the usual minimum of 10; it goes out because the refused rules leave
    // nothing to compare it with. Name and account still come from "/lastTx".
    await input(wrapper, '请输入金额').setValue('5')
    await submit(wrapper)
    expect(bodies('/withdrawal')).toEqual([expect.objectContaining({ money: '5' })])
  })

  it.each([
    ['no answer', new HttpFailure('Network Error', 'network')],
    ['a gone note', ok({ result: 3, resultNote: '暂停提现' })],
  ])('shows no fee line after %s, and asks for the rules again when the page shows again', async (_label, first) => {
    // `once` answers the first call alone, so the request made on the return to this page gets the
    // good reply from beforeEach.
    h.platform.http.once('/withdrawalMessage', first)
    const { wrapper } = await mount()
    expect(wrapper.find('.fee').exists()).toBe(false)
    await h.platform.router.navigateTo('/pages/mine/wallet/tx-success')
    await h.platform.router.navigateBack()
    await flushPromises()
    expect(wrapper.find('.fee').text()).toBe('提现手续费1％，最低提现10元')
  })

  it('sends once however often it is tapped while the request is on its way', async () => {
    let answer: (() => void) | undefined
    // Holds the request open until the test calls answer, which is set when the request is made;
    // the first submit must therefore come before answer!().
    h.platform.http.once('/withdrawal', () => new Promise((r) => (answer = () => r(ok()))))
    const { wrapper } = await mount()
    await input(wrapper, '请输入金额').setValue('10')
    expect(wrapper.find('button.submit').text()).toBe('提交申请')
    await submit(wrapper)
    await submit(wrapper)
    // This event does not pass through the button, so disabling the button alone would not hold
    // back a second request.
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(bodies('/withdrawal')).toHaveLength(1)
    answer!()
    await flushPromises()
    // The success page is on top by now but the form is still mounted, so this tap shows that a
    // success does not free the form for another request.
    await submit(wrapper)
    expect(bodies('/withdrawal')).toHaveLength(1)
    expect(h.platform.router.top()!.path).toBe('pages/mine/wallet/tx-success')
  })

  // 268.51 is 0.01 over the stubbed balance and 10.001 has three decimals; both go out unchanged,
  // since they clear the minimum of 10 and the rest is left to the server.
  it.each([
    ['268.51', '可提现余额不足'],
    ['100000', '可提现余额不足'],
    ['10.001', '提现金额格式不正确'],
  ])('sends %j as typed and, when the server refuses it, stays with everything typed', async (amount, note) => {
    h.platform.http.on('/withdrawal', ok({ result: 1, resultNote: note }))
    const { wrapper } = await mount()
    await input(wrapper, '请输入金额').setValue(amount)
    await submit(wrapper)
    expect(bodies('/withdrawal')).toEqual([expect.objectContaining({ money: amount })])
    expect(h.platform.ui.toasts).toEqual([note])
    expect(h.platform.router.top()!.path).toBe('pages/mine/wallet/tx')
    expect((input(wrapper, '请输入金额').element as HTMLInputElement).value).toBe(amount)
    expect((input(wrapper, '请输入正确的姓名').element as HTMLInputElement).value).toBe('张三')
    // A refusal, unlike a success, must let the user try again: this second submit goes out
    // without anything being retyped.
    h.platform.http.on('/withdrawal', ok())
    await submit(wrapper)
    expect(bodies('/withdrawal')).toHaveLength(2)
  })
})

describe('withdrawal submitted', () => {
  it('"我知道了" puts a fresh wallet in its place, over the wallet the withdrawal began from', async () => {
    await h.platform.router.reLaunch('/pages/mine/wallet/wallet')
    const { wrapper } = await mountPage(TxSuccess, 'pages/mine/wallet/tx-success', h)
    expect(wrapper.text()).toContain('提现申请成功')
    expect(wrapper.text()).toContain('请等待后台审核')
    await wrapper.findAll('button').find((b) => b.text() === '我知道了')!.trigger('click')
    await flushPromises()
    // The paths are equal but the entries are not: the lower is the wallet opened by reLaunch, the
    // upper the one that replaced the success page.
    expect(h.platform.router.stack.map((e) => e.path)).toEqual(['pages/mine/wallet/wallet', 'pages/mine/wallet/wallet'])
  })
})
