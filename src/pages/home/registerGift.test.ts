// @vitest-environment jsdom
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { harness, mountPage, flushPromises, type Harness } from '@/test/harness'
import { HttpFailure, ok } from '@/platform/device/http'
import ListPicker from '@/ui/controls/ListPicker.vue'
import RegisterGift from './registerGift.vue'
import { nestedControls } from '@/test/controls'

let h: Harness
beforeEach(async () => {
  h = harness()
  // A page beneath the campaign page lets the submit test tell replacing from pushing by looking
  // at the whole stack.
  await h.platform.router.reLaunch('/pages/home/index')
})
// The tests do not unmount their pages, so whatever those left in the document is cleared before
// the next test.
afterEach(() => void (document.body.innerHTML = ''))

const gifts = [
  { id: 1, img: 'http://img.test/1.jpg', name: '酱香白酒' },
  { id: 2, img: 'http://img.test/2.jpg', name: '波尔多干红' },
  { id: 3, img: 'javascript:alert(1)', name: '威士忌' },
]
/**
 * The text mixes harmless bold markup with an image that carries an event handler: the words have
 * to survive and the handler must not.
 */
const activity = {
  title: '办卡送名酒', info: '<p>申请信用卡<b>免费</b>获得名酒<img src=x onerror="alert(1)"></p>', guize: '每人限领一次',
  startTime: '2026-12-01', endTime: '2027-02-28', wx: 'quorlane_kefu', qrCode: 'http://img.test/qr.png', dataList: gifts,
}
/**
 * The address has a query of its own. Put unencoded into the browser page's `url` parameter, it
 * would be cut at `&x=1`.
 */
const bankB = 'https://card.bank.example/cmb/apply?ch=q&x=1'
/**
 * The middle entry has no http(s) address and is dropped, which moves the third bank to index 1 of
 * the picker.
 */
const banks = [{ name: '招商银行', url: bankB }, { name: '坏银行', url: 'javascript:alert(1)' }, { name: '中信银行', url: 'https://card.bank.example/citic' }]

/**
 * Both routes are set before mounting because the page asks for them as it opens. Passing
 * undefined for `info` keeps the default campaign while the banks are replaced.
 */
async function open(info: unknown = ok({ data: activity }), bankList: unknown = ok({ dataList: banks })) {
  h.platform.http.on('/giftInfo', info as never).on('/bankList', bankList as never)
  const m = await mountPage(RegisterGift, 'pages/home/registerGift', h)
  await flushPromises()
  return m
}
type W = Awaited<ReturnType<typeof open>>['wrapper']

/**
 * Fills in just the fields given. The inputs are found by position: contact, phone, address, then
 * the bank.
 */
async function fill(w: W, values: { gift?: number; person?: string; phone?: string; address?: string; bank?: number }) {
  if (values.gift !== undefined) await w.findAll('.gift')[values.gift].trigger('click')
  const inputs = w.findAll('input')
  if (values.person) await inputs[0].setValue(values.person)
  if (values.phone) await inputs[1].setValue(values.phone)
  if (values.address) await inputs[2].setValue(values.address)
  // The picker is answered by its event instead of by taps; the index counts the banks on offer,
  // so 1 means 中信银行.
  if (values.bank !== undefined) w.findComponent(ListPicker).vm.$emit('confirm', values.bank)
  await flushPromises()
}
const save = async (w: W) => {
  await w.findAll('button').find((b) => b.text() === '保存')!.trigger('click')
  await flushPromises()
}
const submits = () => h.platform.http.calls.filter((c) => c.url.endsWith('/submitGift'))

describe('gift campaign page', () => {
  it('shows the campaign with its title, sanitised texts and gifts, and marks the sheet kind', async () => {
    const { wrapper, entry } = await open()
    expect(h.platform.storage.get('shareCopy')).toBe(5)
    expect(entry.title).toBe('办卡送名酒')
    const text = wrapper.text()
    for (const t of ['办卡送名酒', '活动时间：2026-12-01-2027-02-28', '申请信用卡免费获得名酒', '每人限领一次', '客服微信：quorlane_kefu', '选择礼品(3选1)'])
      expect(text).toContain(t)
    expect(wrapper.html()).not.toContain('onerror')
    // Three gifts but two pictures: the third gift's `javascript:` address is not rendered, though
    // the gift itself can still be chosen.
    expect(wrapper.findAll('.gift-img').map((i) => i.attributes('src'))).toEqual(['http://img.test/1.jpg', 'http://img.test/2.jpg'])
    await wrapper.find('.qr').trigger('click')
    expect(h.platform.images.previews).toEqual([{ urls: ['http://img.test/qr.png'], current: 0 }])
  })

  it('offers only banks with a web address', async () => {
    const { wrapper } = await open()
    expect(wrapper.findComponent(ListPicker).props('items')).toEqual(['招商银行', '中信银行'])
  })

  it('keeps one gift chosen at a time', async () => {
    const { wrapper } = await open()
    await fill(wrapper, { gift: 0 })
    // The second tap has to clear the first choice as well as set its own.
    await fill(wrapper, { gift: 1 })
    expect(wrapper.findAll('.gift').map((g) => g.attributes('aria-checked'))).toEqual(['false', 'true', 'false'])
    expect(wrapper.findAll('.check').map((c) => c.attributes('src'))).toEqual([
      '/static/images/checked.png', '/static/images/checked_active.png', '/static/images/checked.png',
    ])
  })

  // Each row gives the keys, the gift that holds the tab stop and the checked states. With no key
  // pressed the stop is gift 0 and nothing is checked. The moves wrap round: three times down goes
  // 1, 2, 0, and left from 0 lands on 2.
  it.each([
    [[], 0, ['false', 'false', 'false']],
    [['ArrowRight'], 1, ['false', 'true', 'false']],
    [['ArrowDown', 'ArrowDown'], 2, ['false', 'false', 'true']],
    [['ArrowDown', 'ArrowDown', 'ArrowDown'], 0, ['true', 'false', 'false']],
    [['ArrowLeft'], 2, ['false', 'false', 'true']],
    [['ArrowRight', 'ArrowUp'], 0, ['true', 'false', 'false']],
  ])('the gifts are one tab stop and %j moves the choice there', async (keys, stop, checked) => {
    const { wrapper } = await open()
    for (const key of keys) await wrapper.find('[role="radiogroup"]').trigger('keydown', { key })
    // One gift has tabindex 0 and the others -1, so Tab enters the group once and the arrows move
    // within it.
    expect(wrapper.findAll('.gift').map((g) => g.attributes('tabindex'))).toEqual(checked.map((_, i) => (i === stop ? '0' : '-1')))
    expect(wrapper.findAll('.gift').map((g) => g.attributes('aria-checked'))).toEqual(checked)
  })

  it.each([['Enter'], [' ']])('the bank field opens its list from the keyboard with %j, with no button round its input', async (key) => {
    const { wrapper } = await open()
    // A button wrapped round the input would nest one control in another, so the keys have to work
    // on the input itself.
    expect(nestedControls(wrapper.find('.form').element)).toEqual([])
    await wrapper.find('input[placeholder="请选择银行"]').trigger('keydown', { key })
    expect(wrapper.findComponent(ListPicker).props('show')).toBe(true)
  })

  // Each row fills in one more field than the row before, which makes the next check of
  // `formProblem` the one that fails. The fourth row lacks both address and bank, yet only the
  // address is named.
  it.each([
    ['everything empty', {}, '请选择礼品'],
    ['no name', { gift: 0 }, '请输入联系人'],
    ['no phone', { gift: 0, person: '张三' }, '请输入联系电话'],
    ['no address, no bank', { gift: 0, person: '张三', phone: '13800138000' }, '请输入收货地址'],
    ['no bank', { gift: 0, person: '张三', phone: '13800138000', address: '杭州' }, '请选择银行'],
  ])('with %s toasts only the first missing field', async (_n, values, toast) => {
    const { wrapper } = await open()
    await fill(wrapper, values)
    await save(wrapper)
    expect(h.platform.ui.toasts).toEqual([toast])
    // A form that fails a check must not reach the server.
    expect(submits()).toHaveLength(0)
  })

  it('submits the form, then replaces itself with the bank page, its address encoded', async () => {
    h.platform.http.on('/submitGift', ok())
    const { wrapper } = await open()
    await fill(wrapper, { gift: 1, person: '张三', phone: '13800138000', address: '杭州市', bank: 0 })
    expect((wrapper.findAll('input')[3].element as HTMLInputElement).value).toBe('招商银行')
    await save(wrapper)
    // `lianjie` carries the address of the chosen bank; the page has to look it up, as the picker
    // reports just an index.
    expect(submits().map((c) => c.data)).toEqual([
      expect.objectContaining({ giftId: 2, person: '张三', phone: '13800138000', address: '杭州市', bank: '招商银行', lianjie: bankB }),
    ])
    expect(h.platform.ui.toasts).toContain('保存成功')
    const [dialog] = h.platform.ui.modals
    expect(dialog).toMatchObject({ title: '提示', content: '您的信息已提交，点击即可前往申请', showCancel: false, confirmText: '前往申请' })
    // The move to the bank page waits for this answer.
    dialog.answer(true)
    await flushPromises()
    // The campaign page is gone from the stack, so going back from the bank leads to the index
    // page and not to a form already sent.
    expect(h.platform.router.stack.map((e) => e.path)).toEqual(['pages/home/index', 'pages/home/browser'])
    // The whole address arrives, `&x=1` included, which shows it was encoded on the way out and
    // decoded once.
    expect(h.platform.router.top()!.query.url).toBe(bankB)
  })

  // A phone of `123` passes the page's own check, which asks only that the field is not blank, so
  // the refusal comes from the server.
  it('a refused entry toasts the server\'s note and keeps the form', async () => {
    h.platform.http.on('/submitGift', ok({ result: 1, resultNote: '联系电话格式不正确' }))
    const { wrapper } = await open()
    await fill(wrapper, { gift: 0, person: '张三', phone: '123', address: '杭州', bank: 1 })
    await save(wrapper)
    // The exact list also shows that no success toast was given.
    expect(h.platform.ui.toasts).toEqual(['联系电话格式不正确'])
    expect(h.platform.ui.modals).toHaveLength(0)
    expect((wrapper.findAll('input')[0].element as HTMLInputElement).value).toBe('张三')
    expect(h.platform.router.top()!.path).toBe('pages/home/registerGift')
  })

  it('a refused campaign shows why and 重新加载 in place of the form, under the bar', async () => {
    // The banks fail too, yet the message shown is the campaign's own note. With no campaign there
    // is no title to take, so the bar reads 注册有礼.
    const { wrapper, entry } = await open(ok({ result: 1, resultNote: '活动已结束' }), new HttpFailure('offline', 'network'))
    expect(entry.title).toBe('注册有礼')
    expect(wrapper.find('.gifts').exists()).toBe(false)
    expect(wrapper.find('.form').exists()).toBe(false)
    // The text is the server's note followed directly by the label of the reload button.
    expect(wrapper.get('[role="status"]').text()).toBe('活动已结束重新加载')
    expect(wrapper.find('button[aria-label="返回"]').exists()).toBe(true)
  })

  it('banks that fail to come leave the picker empty and the form working', async () => {
    const { wrapper } = await open(undefined, new HttpFailure('offline', 'network'))
    expect(wrapper.find('.gifts').exists()).toBe(true)
    expect(wrapper.findComponent(ListPicker).props('items')).toEqual([])
    // Saving with nothing chosen still runs the checks, which shows that the form works without
    // any bank.
    await save(wrapper)
    expect(h.platform.ui.toasts.at(-1)).toBe('请选择礼品')
  })
})
