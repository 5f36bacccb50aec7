import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { harness, mountPage, type Harness, type MountedPage, signedIn } from '@/test/harness'
import { ok } from '@/platform/device/http'
import ForgetPassword from './forgetPassword.vue'
import SetNewPassword from './setNewPassword.vue'

let h: Harness
beforeEach(async () => {
  vi.useFakeTimers()
  h = harness()
  await h.platform.router.reLaunch('/pages/home/index')
})
afterEach(() => vi.useRealTimers())

type Wrapper = MountedPage['wrapper']
const paths = () => h.platform.router.stack.map((e) => e.path)
const top = () => h.platform.router.top()!
const input = (w: Wrapper, label: string) => w.find(`input[aria-label="${label}"]`)
const submit = (w: Wrapper) => w.find('form').trigger('submit')
/**
 * Cuts the query off first, so the end of the path is compared and not the end of the address.
 */
const calls = (path: string) => h.platform.http.calls.filter((c) => c.url.split('?')[0].endsWith(path))

describe('password recovery: the number', () => {
  // The same page serves three purposes, and a missing `type` means a forgotten password.
  it.each([
    ['', '忘记密码'],
    ['?type=1', '设置密码'],
    ['?type=0', '修改密码'],
  ])('query %j shows the heading "%s"', async (query, heading) => {
    const { wrapper } = await mountPage(ForgetPassword, `pages/user/forgetPassword${query}`, h)
    expect(wrapper.find('h1').text()).toBe(heading)
  })

  // The second number has eleven digits, so it is refused for its beginning and not for its
  // length.
  it.each([
    ['', '请输入手机号码'],
    ['12345678901', '手机号码不正确'],
  ])('refuses %j with "%s" and opens nothing', async (phone, message) => {
    const { wrapper } = await mountPage(ForgetPassword, 'pages/user/forgetPassword', h)
    await input(wrapper, '手机号码').setValue(phone)
    await submit(wrapper)
    // Well past the 150 ms a good number waits, so a page opened by mistake would be on the stack
    // by now.
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(h.platform.ui.toasts).toEqual([message])
    expect(top().path).toBe('pages/user/forgetPassword')
  })

  it('replaces itself with the code page on the recovery road after 150 ms, once', async () => {
    const { wrapper } = await mountPage(ForgetPassword, 'pages/user/forgetPassword', h)
    await input(wrapper, '手机号码').setValue('13800138001')
    await submit(wrapper)
    await submit(wrapper)
    // 149 ms must change nothing and 1 ms more must navigate, which pins the delay to 150.
    vi.advanceTimersByTime(149)
    await flushPromises()
    expect(top().path).toBe('pages/user/forgetPassword')
    vi.advanceTimersByTime(1)
    await flushPromises()
    // The number page is gone from the stack, so going back from the code page leads home; the
    // second submit opened nothing extra.
    expect(paths()).toEqual(['pages/home/index', 'pages/user/send-msg'])
    expect(top().query).toEqual({ phone: '13800138001', type: 'forget' })
  })
})

describe('password recovery: the new password', () => {
  const open = () => mountPage(SetNewPassword, 'pages/user/setNewPassword?phone=13800138001&code=123456', h)

  it.each([
    [false, '请设置新的密码', '重置之前的密码，设置新密码', '确认更改'],
    [true, '请设置密码', '设置登录密码用于登录', '确 认'],
  ])('words the page for isNewUser %s', async (isNew, heading, line, button) => {
    // Committed before the page is mounted, so its first render already has the right wording.
    h.services.store.commit('changeUserType', isNew)
    const { wrapper } = await open()
    expect(wrapper.find('h1').text()).toBe(heading)
    expect(wrapper.find('.account-line').text()).toBe(line)
    expect(wrapper.find('button[type="submit"]').text()).toBe(button)
  })

  // The second password has ten characters, a permitted length, and fails because it holds no
  // digit.
  it.each([
    ['', '请输入密码'],
    ['abcdefghij', '不能全是字母或数字'],
  ])('refuses %j with "%s"', async (password, message) => {
    const { wrapper } = await open()
    await input(wrapper, '密码').setValue(password)
    await submit(wrapper)
    expect(h.platform.ui.toasts).toEqual([message])
    expect(calls('/forgotPassword')).toHaveLength(0)
  })

  it('sets the password once, signs a signed-in user out and opens sign-in 1500 ms later', async () => {
    signedIn(h, 9, 'old')
    const { wrapper } = await open()
    await input(wrapper, '密码').setValue('newpass99')
    await submit(wrapper)
    await submit(wrapper)
    // Flushes without moving the clock, so the 1500 ms counted below start here.
    await flushPromises()
    expect(calls('/forgotPassword')).toHaveLength(1)
    expect(h.platform.http.last('/forgotPassword')!.data).toMatchObject({ phone: '13800138001', code: '123456', password: 'newpass99' })
    expect(h.platform.ui.toasts).toEqual(['设置成功,请重新登录'])
    vi.advanceTimersByTime(1499)
    await flushPromises()
    // The old sign-in lasts until the page changes, not just until the password is set.
    expect(h.platform.storage.get('App-Token')).toBe('old')
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(h.platform.storage.get('App-Token')).toBe('')
    expect(h.platform.storage.get('App-Uid')).toBe('')
    // Sign-in opens on top, and the password page stays below it.
    expect(paths()).toEqual(['pages/home/index', 'pages/user/setNewPassword', 'pages/user/login'])
  })

  it('keeps the password and unlocks after a refused code', async () => {
    // Refuses the first request alone; the second gets the harness's usual reply.
    h.platform.http.once('/forgotPassword', ok({ result: 1, resultNote: '验证码错误' }))
    const { wrapper } = await open()
    await input(wrapper, '密码').setValue('newpass99')
    await submit(wrapper)
    await flushPromises()
    expect(h.platform.ui.toasts).toEqual(['验证码错误'])
    expect((input(wrapper, '密码').element as HTMLInputElement).value).toBe('newpass99')
    // Sends the kept password again without retyping, which a form still locked would ignore.
    await submit(wrapper)
    await flushPromises()
    expect(calls('/forgotPassword')).toHaveLength(2)
  })
})
