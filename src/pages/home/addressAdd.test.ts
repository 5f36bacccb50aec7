/*
 * Tests the address form in two layers. The first calls the pure rules directly: validation
 * messages, region text and reading the record from the query. The second mounts the page above
 * the cart, fills it through its inputs and picker, and checks the posted body, the toasts and the
 * page on top. Saving and deleting go back only after 700 ms, so the clock is fake and each test
 * moves it itself.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { harness, mountPage, type Harness } from '@/test/harness'
import { HttpFailure, ok } from '@/platform/device/http'
import Cart from './cart.vue'
import AddressAdd from './addressAdd.vue'
import { emptyAddress, firstAddressError, modelFromQuery, regionText, type AddressModel } from './parts/checkout/addressForm'
import { nestedControls } from '@/test/controls'

/**
 * Passes every rule as it stands, so a case that overrides one field fails for that field alone.
 */
const filled = (over: Partial<AddressModel> = {}): AddressModel => ({
  ...emptyAddress(), name: '张三', phone: '13800138000', province: '浙江省', city: '杭州市', discrict: '西湖区', address: '文三路1号', ...over,
})
const record = { id: 8, name: '李四', phone: '13900000000', province: '北京市', city: '北京市', discrict: '朝阳区', address: '建国路2号', isDefault: 0 }

describe('address form rules', () => {
  // An empty message means the form is valid. The short phone has 10 digits instead of 11, and a
  // name of spaces counts as missing. With both name and street empty the name is reported,
  // because its rule comes first.
  it.each<[string, Partial<AddressModel>, string]>([
    ['a complete form', {}, ''],
    ['no receiver', { name: '' }, '请填写收件人'],
    ['a blank receiver', { name: '   ' }, '请填写收件人'],
    ['no phone', { phone: '' }, '请填写联系电话'],
    ['a short phone', { phone: '1380013800' }, '联系电话格式不正确'],
    ['a phone not starting 13-19', { phone: '12800138000' }, '联系电话格式不正确'],
    ['no region', { province: '', city: '', discrict: '' }, '请填写所在地区'],
    ['no street', { address: '' }, '请填写详细地址'],
    ['the first failing rule wins', { name: '', address: '' }, '请填写收件人'],
  ])('%s', (_, over, message) => {
    expect(firstAddressError(filled(over))).toBe(message)
  })

  // When province and city are the same, the name is written once.
  it.each([
    [{ province: '北京市', city: '北京市', discrict: '朝阳区' }, '北京市朝阳区'],
    [{ province: '浙江省', city: '杭州市', discrict: '西湖区' }, '浙江省杭州市西湖区'],
    [{ province: '', city: '', discrict: '' }, ''],
  ])('region text of %o is %s', (m, text) => {
    expect(regionText(m)).toBe(text)
  })

  // Text that cannot be parsed or is not a record falls back to a new address instead of throwing.
  // A record's numeric id 8 becomes the text "8", and isDefault "1" becomes the number 1. Only the
  // fields listed are compared.
  it.each<[string, string | undefined, Partial<AddressModel>]>([
    ['absent: a new default address', undefined, { addressId: '', isDefault: 1, name: '' }],
    ['unreadable JSON: a new address', '{"id":', { addressId: '', isDefault: 1 }],
    ['not a record: a new address', '[1,2]', { addressId: '' }],
    ['a record keeps isDefault 0', JSON.stringify(record), { addressId: '8', name: '李四', discrict: '朝阳区', isDefault: 0 }],
    ['isDefault as text', JSON.stringify({ ...record, isDefault: '1' }), { isDefault: 1 }],
  ])('the address query, %s', (_, text, expected) => {
    expect(modelFromQuery(text)).toMatchObject(expected)
  })
})

let h: Harness
beforeEach(() => {
  vi.useFakeTimers()
  h = harness()
})
afterEach(() => vi.useRealTimers())

const calls = (path: string) => h.platform.http.calls.filter((c) => c.url.endsWith(path))
/**
 * The cart goes in first so that the form has a page to return to.
 */
const open = async (query = '') => {
  await mountPage(Cart, 'pages/home/cart', h)
  return (await mountPage(AddressAdd, `pages/home/addressAdd${query}`, h)).wrapper
}
const input = (w: VueWrapper, placeholder: string) => w.find(`[placeholder="${placeholder}"]`)
const save = async (w: VueWrapper) => {
  await w.find('form').trigger('submit')
  await flushPromises()
}
const errors = (w: VueWrapper) => w.findAll('.van-field__error-message').map((e) => e.text())
/**
 * Leaves the region empty, since that is set through the picker; a test that wants a valid form
 * also calls pickRegion.
 */
async function fill(w: VueWrapper) {
  await input(w, '请填写收件人').setValue('张三')
  await input(w, '请填写联系电话').setValue('13800138000')
  await input(w, '请输入详细地址').setValue('文三路1号')
}
async function pickRegion(w: VueWrapper) {
  await w.find('.region-picker').trigger('click')
  await flushPromises()
  // The picker opens on the first province, city and district of its table.
  const confirm = [...document.body.querySelectorAll<HTMLButtonElement>('.van-picker__confirm')].at(-1)!
  // The picker is looked up in the document, not in the wrapper. The body is not emptied between
  // tests, so the last confirm button is taken as that of the picker just opened.
  confirm.click()
  await flushPromises()
}

describe('address form page', () => {
  it.each([['Enter'], [' ']])('the region field opens its picker from the keyboard with %j and is no button round its input', async (key) => {
    const w = await open()
    // No control may sit inside another, which would confuse keyboard focus and screen readers.
    expect(nestedControls(w.find('form').element)).toEqual([])
    // Other pickers may already be in the body, so the test looks for growth and not for a fixed
    // number.
    const before = document.body.querySelectorAll('.van-picker__confirm').length
    await input(w, '请填写所在地区').trigger('keydown', { key })
    await flushPromises()
    expect(document.body.querySelectorAll('.van-picker__confirm').length).toBeGreaterThan(before)
  })

  it('a new address starts as the default, has no delete, and saves the whole model, then goes back after 700 ms', async () => {
    const w = await open()
    expect(w.find('[role="switch"]').attributes('aria-checked')).toBe('true')
    expect(w.text()).not.toContain('删除地址')
    await fill(w)
    await pickRegion(w)
    expect((input(w, '请填写所在地区').element as HTMLInputElement).value).toBe('北京市东城区')
    await save(w)
    expect(calls('/addAddress')[0].data).toMatchObject({
      addressId: '', name: '张三', phone: '13800138000', province: '北京市', city: '北京市', discrict: '东城区', address: '文三路1号', isDefault: 1,
    })
    expect(h.platform.ui.toasts).toEqual(['保存成功'])
    // A second submit during the 700 ms wait must send nothing, or the address would be added
    // twice.
    await save(w)
    expect(calls('/addAddress')).toHaveLength(1)
    expect(h.platform.router.top()!.path).toBe('pages/home/addressAdd')
    // The async form also runs the promises between timers, so the navigation is done when the
    // stack is read.
    await vi.advanceTimersByTimeAsync(700)
    expect(h.platform.router.top()!.path).toBe('pages/home/cart')
  })

  it('an empty region and a bad phone are reported under their fields and nothing is sent', async () => {
    const w = await open()
    await fill(w)
    // Overwrites the valid phone from fill with 7 digits, so two fields are wrong at once.
    await input(w, '请填写联系电话').setValue('1380013')
    await save(w)
    expect(errors(w)).toEqual(['联系电话格式不正确', '请填写所在地区'])
    expect(calls('/addAddress')).toHaveLength(0)
    await pickRegion(w)
    // Choosing a region clears that field's message without another submit and leaves the phone's
    // in place.
    expect(errors(w)).toEqual(['联系电话格式不正确'])
  })

  it('editing keeps the record, shows a municipality once, and saves isDefault 0 unless switched on', async () => {
    const w = await open('?address=' + encodeURIComponent(JSON.stringify(record)))
    expect(w.find('[role="switch"]').attributes('aria-checked')).toBe('false')
    expect((input(w, '请填写所在地区').element as HTMLInputElement).value).toBe('北京市朝阳区')
    expect(w.text()).toContain('删除地址')
    await save(w)
    expect(calls('/addAddress')[0].data).toMatchObject({ addressId: '8', province: '北京市', city: '北京市', discrict: '朝阳区', isDefault: 0 })
    // Lets the first form go back before the same record is opened again.
    vi.advanceTimersByTime(700)
    const again = await open('?address=' + encodeURIComponent(JSON.stringify(record)))
    // The record starts at 0, so one click turns the switch on and the second save carries 1.
    await again.find('[role="switch"]').trigger('click')
    await save(again)
    expect(calls('/addAddress')[1].data).toMatchObject({ isDefault: 1 })
  })

  it.each([
    ['a refusal toasts its note', ok({ result: 1, resultNote: '地址不存在' }), ['地址不存在']],
    ['a failed request leaves it to the client', new HttpFailure('offline', 'network'), ['后端接口连接异常']],
  ])('%s and keeps what was typed; saving again works', async (_, reply, toasts) => {
    // Applies to the first save only; the second gets the harness's ordinary answer.
    h.platform.http.once('/addAddress', reply)
    const w = await open()
    await fill(w)
    await pickRegion(w)
    await save(w)
    expect(h.platform.ui.toasts).toEqual(toasts)
    expect((input(w, '请填写收件人').element as HTMLInputElement).value).toBe('张三')
    // Waits as long as a successful save would, to show that no return was scheduled.
    await vi.advanceTimersByTimeAsync(700)
    expect(h.platform.router.top()!.path).toBe('pages/home/addressAdd')
    await save(w)
    expect(calls('/addAddress')).toHaveLength(2)
  })

  it('deletes after confirmation and goes back; cancel sends nothing', async () => {
    const w = await open('?address=' + encodeURIComponent(JSON.stringify(record)))
    // Finds the button anew on each call, as it is pressed once for the cancel and once for the
    // yes.
    const del = () => w.findAll('button').find((b) => b.text() === '删除地址')!.trigger('click')
    await del()
    expect(h.platform.ui.modals[0]).toMatchObject({ title: '提示', content: '是否删除地址？' })
    h.platform.ui.modals[0].answer(false)
    await flushPromises()
    expect(calls('/delAddress')).toHaveLength(0)
    await del()
    // Each press opens its own dialog, so the second answer goes to index 1.
    h.platform.ui.modals[1].answer(true)
    await flushPromises()
    expect(calls('/delAddress')[0].data).toMatchObject({ addressId: '8' })
    expect(h.platform.ui.toasts).toEqual(['删除成功'])
    await vi.advanceTimersByTimeAsync(700)
    expect(h.platform.router.top()!.path).toBe('pages/home/cart')
  })
})
