/*
 * Covers the account safety page in two parts: the phone and password rows filled from
 * "/selectUserInfo", and the deletion of the account. The password flag decides the button's text,
 * the `type` handed to the password page and the store's new-user mark. Deletion goes from the
 * dialog to the request, then to the sign-out and, after a delay, to the sign-in page; a refusal
 * or a cancel stops that chain. Tests read the outcome from the router stack, the storage and the
 * recorded calls.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { harness, mountPage, flushPromises, type Harness } from '@/test/harness'
import { ok } from '@/platform/device/http'
import Safe from './safe.vue'

let h: Harness
beforeEach(async () => {
  h = harness()
  await h.platform.router.reLaunch('/pages/mine/setting/index')
  // Deletion tests compare against this token to tell whether the user is still signed in.
  h.platform.storage.set('App-Token', 'tok')
})
afterEach(() => vi.useRealTimers())

const open = () => mountPage(Safe, 'pages/mine/setting/safe', h)
const top = () => h.platform.router.top()!
const calls = (path: string) => h.platform.http.calls.filter((c) => c.url.endsWith(path))
type Wrapper = Awaited<ReturnType<typeof open>>['wrapper']
const cell = (w: Wrapper, title: string) => w.findAll('.van-cell').find((c) => c.find('.van-cell__title').text() === title)!
const passwordButton = (w: Wrapper) => cell(w, '登录密码').find('button')

describe('account safety: the rows', () => {
  // '0' means a password exists and '1' that none is set. The flag goes on unchanged as `type`,
  // and '1' alone marks the user as new.
  it.each([
    ['0', '已设置', '0', false],
    ['1', '未设置', '1', true],
  ])('password flag %j shows "%s", opens the password page with type %s and marks a new user: %s', async (flag, text, type, isNew) => {
    h.platform.http.on('/selectUserInfo', ok({ phone: '13800138000', password: flag }))
    const { wrapper } = await open()
    expect(cell(wrapper, '手机号').find('.van-cell__value').text()).toBe('13800138000')
    expect(passwordButton(wrapper).text()).toBe(text)
    expect(h.services.store.getters.isNewUser).toBe(isNew)
    await passwordButton(wrapper).trigger('click')
    await flushPromises()
    expect(top().path).toBe('pages/user/forgetPassword')
    expect(top().query).toEqual({ type })
  })

  // Without a usable reply the button reads 未设置, yet the page opens with type 0. That differs from
  // a real flag of '1', which has the same text but opens with type 1.
  it.each([
    ['a failed call', { status: 200, data: { result: 1, resultNote: '系统繁忙' } }],
    ['a malformed reply', { status: 200, data: 'oops' }],
  ])('after %s the rows stay empty and the password page opens with type 0', async (_label, reply) => {
    h.platform.http.on('/selectUserInfo', reply)
    const { wrapper } = await open()
    expect(cell(wrapper, '手机号').find('.van-cell__value').text()).toBe('')
    expect(passwordButton(wrapper).text()).toBe('未设置')
    await passwordButton(wrapper).trigger('click')
    await flushPromises()
    expect(top().query).toEqual({ type: '0' })
  })

  it('loads again on every show, so a password set meanwhile shows on return', async () => {
    h.platform.http.on('/selectUserInfo', ok({ phone: '13800138000', password: '1' }))
    const { wrapper } = await open()
    // Stands for the password having been set in the meantime; the page has to ask a second time
    // on return to see it.
    h.platform.http.on('/selectUserInfo', ok({ phone: '13800138000', password: '0' }))
    await h.platform.router.navigateTo('/pages/user/forgetPassword?type=1')
    await h.platform.router.navigateBack()
    await flushPromises()
    expect(calls('/selectUserInfo')).toHaveLength(2)
    expect(passwordButton(wrapper).text()).toBe('已设置')
  })
})

describe('account safety: deleting the account', () => {
  const deleteButton = (w: Wrapper) => w.findAll('button').find((b) => b.text() === '注销账号')!
  // Opens the page, taps the delete button and checks the warning, then leaves the dialog
  // unanswered so that each test can give its own answer.
  const ask = async () => {
    h.platform.http.on('/selectUserInfo', ok({ phone: '13800138000', password: '0' }))
    const { wrapper } = await open()
    // Fake timers must be in place before the dialog is answered, as the delayed page change can
    // be stepped through only if its timer is created under them.
    vi.useFakeTimers()
    await deleteButton(wrapper).trigger('click')
    expect(h.platform.ui.modals.map((m) => m.content)).toEqual(['确定注销账号并退出系统吗？注销后将删除用户所有信息，不可恢复'])
    return wrapper
  }

  it('deletes, signs out, and opens the sign-in page 1500 ms later', async () => {
    await ask()
    h.platform.ui.modals[0].answer(true)
    await flushPromises()
    expect(calls('/deleteUserInfo')).toHaveLength(1)
    expect(h.platform.ui.toasts).toEqual(['注销成功'])
    // The sign-out comes with the successful reply; the delay holds back the page change alone.
    expect(h.platform.storage.get('App-Token')).toBe('')
    // One millisecond short of the delay the page must still be there; the next step of 1 ms
    // reaches 1500 and opens the sign-in page.
    vi.advanceTimersByTime(1499)
    await flushPromises()
    expect(top().path).toBe('pages/mine/setting/safe')
    vi.advanceTimersByTime(1)
    await flushPromises()
    // The sign-in page is put on top, so both settings pages remain in the stack below it.
    expect(h.platform.router.stack.map((e) => e.path)).toEqual(['pages/mine/setting/index', 'pages/mine/setting/safe', 'pages/user/login'])
  })

  it('keeps the user signed in when the back end refuses', async () => {
    h.platform.http.on('/deleteUserInfo', { status: 200, data: { result: 1, resultNote: '账号存在未完成订单' } })
    const wrapper = await ask()
    h.platform.ui.modals[0].answer(true)
    await flushPromises()
    // Runs well past the 1500 ms, so a page change scheduled in spite of the refusal would show up
    // here.
    vi.advanceTimersByTime(2000)
    await flushPromises()
    expect(h.platform.ui.toasts).toEqual(['账号存在未完成订单'])
    expect(h.platform.storage.get('App-Token')).toBe('tok')
    expect(top().path).toBe('pages/mine/setting/safe')
    // The button must be usable again after a refusal, so that the user can retry.
    expect(deleteButton(wrapper).attributes('disabled')).toBeUndefined()
  })

  it('sends nothing when the dialog is cancelled', async () => {
    await ask()
    h.platform.ui.modals[0].answer(false)
    await flushPromises()
    expect(calls('/deleteUserInfo')).toHaveLength(0)
    expect(h.platform.storage.get('App-Token')).toBe('tok')
  })
})
