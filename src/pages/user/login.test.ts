/*
 * Checks the ways to sign in (SMS code, password and WeChat) on a fake platform, from the form
 * rules to the page the user lands on. Each test gets a new harness with the home page on the
 * stack and an empty pending binding. The helpers fill fields by their label, tick the agreement
 * and let promises and fake timers run out. Results are read from the toasts, the recorded
 * requests, the stored token and the router stack.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { harness, mountPage, type Harness } from '@/test/harness'
import { ok } from '@/platform/device/http'
import Login from './login.vue'
import Code from './code.vue'
import { pendingBinding, clearPendingBinding } from './parts/binding'

let h: Harness
beforeEach(async () => {
  vi.useFakeTimers()
  h = harness()
  // The pending binding lives in a module and not in the harness, so a new h does not reset it.
  clearPendingBinding()
  await h.platform.router.reLaunch('/pages/home/index')
})
afterEach(() => vi.useRealTimers())

const paths = () => h.platform.router.stack.map((e) => e.path)
async function fill(wrapper: Awaited<ReturnType<typeof mountPage>>['wrapper'], values: Record<string, string>) {
  for (const [label, value] of Object.entries(values)) await wrapper.find(`input[aria-label="${label}"]`).setValue(value)
}
const tick = async (w: Awaited<ReturnType<typeof mountPage>>['wrapper']) => w.find('input[type="checkbox"], .van-checkbox').trigger('click')
/**
 * Promises and timers wait for each other here: a timer may be started only after a reply has
 * resolved. Advancing in ten slices with a flush before each, 200 ms by default, reaches such
 * timers, which a single jump could miss.
 */
async function settle(ms = 2000) {
  for (let i = 0; i < 10; i++) {
    await flushPromises()
    vi.advanceTimersByTime(ms / 10)
  }
  await flushPromises()
}

describe('SMS sign-in page', () => {
  // Each row breaks one rule further down the form. In the first both fields are empty, yet just
  // the phone is reported, so checking stops at the first failure.
  it.each([
    [{ 手机号码: '', 验证码: '' }, '请输入手机号码'],
    [{ 手机号码: '12345', 验证码: '123456' }, '手机号码不正确'],
    [{ 手机号码: '13800000000', 验证码: '12345' }, '请填写6位验证码'],
  ])('refuses %o with "%s" and sends nothing', async (values, message) => {
    const { wrapper } = await mountPage(Login, 'pages/user/login', h)
    await fill(wrapper, values)
    // Needed to reach the field rules, because a missing agreement is reported first.
    await tick(wrapper)
    await wrapper.find('form').trigger('submit')
    expect(h.platform.ui.toasts).toEqual([message])
    expect(h.platform.http.calls.filter((c) => c.url.includes('/thirdLogin'))).toHaveLength(0)
  })

  it('asks for the agreement before any rule', async () => {
    const { wrapper } = await mountPage(Login, 'pages/user/login', h)
    await wrapper.find('form').trigger('submit')
    expect(h.platform.ui.toasts).toEqual(['请阅读勾选用户协议和隐私协议'])
  })

  it('sends a code without the agreement, then counts down with the button disabled', async () => {
    const { wrapper } = await mountPage(Login, 'pages/user/login', h)
    const button = () => wrapper.find('.code-button')
    await button().trigger('click')
    // The agreement is not ticked, yet the toast is about the phone: asking for a code does not
    // depend on it.
    expect(h.platform.ui.toasts).toEqual(['请输入正确手机号码'])
    await fill(wrapper, { 手机号码: '13800000000' })
    await button().trigger('click')
    await settle(1000)
    expect(h.platform.http.last('/sendSms')!.data).toMatchObject({ phone: '13800000000' })
    expect(h.platform.ui.toasts.at(-1)).toBe('验证码已发送')
    expect(button().attributes('disabled')).toBeDefined()
    // One second of the countdown may already have gone in settle, so a full 60 seconds is enough
    // to bring the button back.
    vi.advanceTimersByTime(60000)
    await flushPromises()
    expect(button().attributes('disabled')).toBeUndefined()
  })

  it('sends one code for a double tap, and a refused request can be asked again at once', async () => {
    const sends = () => h.platform.http.calls.filter((c) => c.url.includes('/sendSms'))
    // A result of 1 is a refusal inside a successful reply. It must not start the countdown, or
    // the next tap would do nothing.
    h.platform.http.on('/sendSms', ok({ result: 1, resultNote: '发送太频繁' }))
    const { wrapper } = await mountPage(Login, 'pages/user/login', h)
    await fill(wrapper, { 手机号码: '13800000000' })
    await wrapper.find('.code-button').trigger('click')
    await settle(1000)
    expect(h.platform.ui.toasts).toEqual(['发送太频繁'])
    expect(h.platform.ui.loading).toBe(false)
    h.platform.http.on('/sendSms', ok())
    await wrapper.find('.code-button').trigger('click')
    await flushPromises()
    await wrapper.find('.code-button').trigger('click')
    await settle(1000)
    // One is the refused request and one stands for the double tap, whose second tap sent nothing.
    expect(sends()).toHaveLength(2)
    expect(h.platform.ui.toasts).toEqual(['发送太频繁', '验证码已发送'])
  })

  // Home needs both a nickname and at least one interest tag. If either is empty, the page for
  // completing the profile opens on top of the login page instead.
  it.each([
    [{ nickName: '老酒', interestTag: [{ id: 1 }] }, ['pages/home/index']],
    [{ nickName: '', interestTag: [{ id: 1 }] }, ['pages/user/login', 'pages/user/perfect-info']],
    [{ nickName: '老酒', interestTag: [] }, ['pages/user/login', 'pages/user/perfect-info']],
  ])('signs in and lands by the profile %o', async (info, landing) => {
    // Starts again with an empty stack, so a home page in the result was put there by signing in
    // and not by the setup above.
    h = harness()
    h.platform.http.on('/thirdLogin', ok({ token: 't1', uid: 1001 })).on('/selectUserInfo', ok(info))
    const { wrapper } = await mountPage(Login, 'pages/user/login', h)
    await fill(wrapper, { 手机号码: '13800000000', 验证码: '123456' })
    await tick(wrapper)
    await wrapper.find('form').trigger('submit')
    // Submits again while the first sign-in is still under way; the count below shows that just
    // one request went out.
    await wrapper.find('form').trigger('submit')
    await settle()
    expect(h.platform.http.calls.filter((c) => c.url.includes('/thirdLogin'))).toHaveLength(1)
    expect(h.platform.storage.get('App-Token')).toBe('t1')
    expect(paths()).toEqual(landing)
  })

  it('takes the phone from registration, removing only its own listener on close', async () => {
    const { wrapper } = await mountPage(Login, 'pages/user/login', h)
    const other = vi.fn()
    // A second listener on the same event. If the page cleared the whole event on closing, this
    // one would be called once and not twice.
    h.platform.events.on('registerPhone', other)
    h.platform.events.emit('registerPhone', { phone: '13900000000' })
    await flushPromises()
    expect((wrapper.find('input[aria-label="手机号码"]').element as HTMLInputElement).value).toBe('13900000000')
    await h.platform.router.navigateBack()
    h.platform.events.emit('registerPhone', { phone: '13700000000' })
    // Still the first number: the closed page no longer hears the event.
    expect((wrapper.find('input[aria-label="手机号码"]').element as HTMLInputElement).value).toBe('13900000000')
    expect(other).toHaveBeenCalledTimes(2)
  })
})

describe('password page', () => {
  it('starts with the phone from its query and signs in', async () => {
    // The tag list only has to be non-empty for the user to land on the home page.
    h.platform.http.on('/userLogin', ok({ token: 't2', uid: 7 })).on('/selectUserInfo', ok({ nickName: 'a', interestTag: [1] }))
    const { wrapper } = await mountPage(Code, 'pages/user/code?phone=13800000000', h)
    expect((wrapper.find('input[aria-label="手机号码"]').element as HTMLInputElement).value).toBe('13800000000')
    await fill(wrapper, { 密码: 'secret' })
    await tick(wrapper)
    await wrapper.find('form').trigger('submit')
    await settle()
    // The phone number goes out under the name account here, while the SMS request calls it phone.
    expect(h.platform.http.last('/userLogin')!.data).toMatchObject({ account: '13800000000', password: 'secret' })
    expect(paths()).toEqual(['pages/home/index'])
  })
})

describe('WeChat sign-in', () => {
  it('hands an account without a phone to binding in memory, storing nothing', async () => {
    // isBind arrives as the string '0' here and as the number 1 in the test for a bound account,
    // so the page has to cope with both forms.
    h.platform.http.on('/authlogin', ok({ isBind: '0', uid: 5, token: 'secret-token', openid: 'o1' }))
    const { wrapper } = await mountPage(Login, 'pages/user/login', h)
    await tick(wrapper)
    await wrapper.find('button[aria-label="微信登录"]').trigger('click')
    await settle()
    expect(h.platform.http.last('/authlogin')!.data).toMatchObject({ openid: 'wx-open-1', nickName: '微信酒友', headimgurl: 'http://x/wx.jpg' })
    // The query says only that a phone is to be bound; the token and openid stay out of the
    // address and are passed on in memory.
    expect(h.platform.router.top()).toMatchObject({ path: 'pages/user/register', queryText: 'bind=phone' })
    expect(pendingBinding()).toEqual({ uid: 5, token: 'secret-token', openid: 'o1' })
    // An unset key reads as an empty string. The token is not stored, so the user does not count
    // as signed in before the phone is bound.
    expect(h.platform.storage.get('App-Token')).toBe('')
  })

  it('asks for the agreement first and starts nothing', async () => {
    const { wrapper } = await mountPage(Login, 'pages/user/login', h)
    await wrapper.find('button[aria-label="微信登录"]').trigger('click')
    await settle()
    expect(h.platform.ui.toasts).toEqual(['请阅读勾选用户协议和隐私协议'])
    // The refusal comes before the loading state is shown, so there is none to clear.
    expect(h.platform.ui.loading).toBe(false)
    expect(h.platform.http.calls.filter((c) => c.url.includes('/authlogin'))).toHaveLength(0)
  })

  it('signs in an account with a phone at once', async () => {
    h.platform.http.on('/authlogin', ok({ isBind: 1, uid: 5, token: 'tok', openid: 'o1' })).on('/selectUserInfo', ok({ nickName: 'a', interestTag: [1] }))
    const { wrapper } = await mountPage(Login, 'pages/user/login', h)
    await tick(wrapper)
    await wrapper.find('button[aria-label="微信登录"]').trigger('click')
    await settle()
    expect(h.platform.storage.get('App-Token')).toBe('tok')
    expect(paths()).toEqual(['pages/home/index'])
  })

  it('hides the button without WeChat and toasts platform failures', async () => {
    // Has to be set before mounting, since the page looks for WeChat as it opens.
    h.platform.appCheck.installed = false
    const { wrapper } = await mountPage(Login, 'pages/user/login', h)
    expect(wrapper.find('button[aria-label="微信登录"]').exists()).toBe(false)
    h.platform.appCheck.installed = true
    // Coming back to the front makes the page look for WeChat again. Without this step the button
    // would stay hidden and the tap below would find nothing.
    h.platform.router.appVisibility(false)
    h.platform.router.appVisibility(true)
    await flushPromises()
    h.platform.oauth.failWith = { errMsg: 'login:fail cancel' }
    await tick(wrapper)
    await wrapper.find('button[aria-label="微信登录"]').trigger('click')
    await settle()
    // The platform's own errMsg is shown unchanged, and loading ends on this path as well.
    expect(h.platform.ui.toasts.at(-1)).toBe('login:fail cancel')
    expect(h.platform.ui.loading).toBe(false)
  })
})
