/*
 * Mounts the registration, code and password pages, with the sign-in page where needed, on a fake
 * platform and checks what the user sees and what is sent. A phone number travels from the
 * registration page to the code page by query, then with the typed code to a password page, or to
 * the binding request when the type is bind. The account to bind travels apart from the address,
 * as a pending record kept in a module. Tests share that record, the SMS countdown and the
 * harness, so all three are renewed before each test, and time moves only when a test advances it.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { harness, mountPage, type Harness, type MountedPage } from '@/test/harness'
import { ok } from '@/platform/device/http'
import Login from './login.vue'
import Register from './register.vue'
import SendMsg from './send-msg.vue'
import SetPassword from './setPassword.vue'
import { clearPendingBinding, pendingBinding, setPendingBinding } from './parts/binding'
import { resetSmsCountdown } from './parts/smsCountdown'

let h: Harness
// Fake timers come first, so timers that the harness or a page starts are already under the test's
// control. The pending record and the countdown live outside the harness, so a new harness alone
// would carry them over from the previous test.
beforeEach(async () => {
  vi.useFakeTimers()
  h = harness()
  clearPendingBinding()
  resetSmsCountdown()
  await h.platform.router.reLaunch('/pages/home/index')
})
afterEach(() => vi.useRealTimers())

type Wrapper = MountedPage['wrapper']
const paths = () => h.platform.router.stack.map((e) => e.path)
const top = () => h.platform.router.top()!
/**
 * The query is cut off before the ending is compared, so a request counts whether or not it
 * carries parameters.
 */
const calls = (path: string) => h.platform.http.calls.filter((c) => c.url.split('?')[0].endsWith(path))
const input = (w: Wrapper, label: string) => w.find(`input[aria-label="${label}"]`)
const tick = (w: Wrapper) => w.find('.van-checkbox').trigger('click')
const submit = (w: Wrapper) => w.find('form').trigger('submit')
/**
 * Alternates promises and timers in ten slices, 200 ms each by default, because a reply may start
 * a timer whose callback starts another promise. A single big jump would miss timers created after
 * it. The last flush finishes what the final slice set off.
 */
async function settle(ms = 2000) {
  for (let i = 0; i < 10; i++) {
    await flushPromises()
    vi.advanceTimersByTime(ms / 10)
  }
  await flushPromises()
}

describe('registration page', () => {
  // The last number has eleven digits but starts with 2, so the right length is not enough to
  // pass.
  it.each([
    ['', '请输入手机号码'],
    ['1380000', '手机号码不正确'],
    ['23800000000', '手机号码不正确'],
  ])('refuses the number %j with "%s" and asks nothing', async (phone, message) => {
    const { wrapper } = await mountPage(Register, 'pages/user/register', h)
    await input(wrapper, '手机号码').setValue(phone)
    // Without this tick the page would stop at the agreement message and the number rule would not
    // be reached.
    await tick(wrapper)
    await submit(wrapper)
    expect(h.platform.ui.toasts).toEqual([message])
    expect(calls('/checkPhone')).toHaveLength(0)
  })

  it('asks for the agreement before any rule', async () => {
    const { wrapper } = await mountPage(Register, 'pages/user/register', h)
    expect(wrapper.find('h1').text()).toBe('注册账号')
    expect(wrapper.find('button[type="submit"]').text()).toBe('同意协议并注册')
    await submit(wrapper)
    // The number is empty as well, yet the only toast is about the agreement, which proves the
    // order of the two checks.
    expect(h.platform.ui.toasts).toEqual(['请阅读勾选用户协议和隐私协议'])
  })

  it('opens the code page for a new number, on the registration road', async () => {
    h.platform.http.on('/checkPhone', ok())
    const { wrapper } = await mountPage(Register, 'pages/user/register', h)
    await input(wrapper, '手机号码').setValue('13900000000')
    await tick(wrapper)
    await submit(wrapper)
    // Submitted again before settle() runs the rest of the flow; the page must hold to one check
    // and open one code page.
    await submit(wrapper)
    await settle()
    expect(calls('/checkPhone')).toHaveLength(1)
    // Moving on does not send a code; the user asks for it on the code page.
    expect(calls('/sendSms')).toHaveLength(0)
    expect(top()).toMatchObject({ path: 'pages/user/send-msg', query: { phone: '13900000000', type: 'reg' } })
  })

  it('hands a registered number back to the sign-in page below', async () => {
    h.platform.http.on('/checkPhone', ok({ result: 1, resultNote: '该手机号已注册' }))
    // Sign-in is opened first so that it lies directly below registration, and its wrapper is kept
    // to read the field after the return.
    const login = await mountPage(Login, 'pages/user/login', h)
    const { wrapper } = await mountPage(Register, 'pages/user/register', h)
    await input(wrapper, '手机号码').setValue('13800138001')
    await tick(wrapper)
    await submit(wrapper)
    await flushPromises()
    expect(h.platform.ui.modals).toMatchObject([{ title: '提示', content: '该手机号已注册，请直接登录', showCancel: false, confirmText: '去登录' }])
    h.platform.ui.modals[0].answer(true)
    await settle()
    // Registration was popped and no second sign-in page was pushed; the number reaches the field
    // of the instance that was already mounted.
    expect(paths()).toEqual(['pages/home/index', 'pages/user/login'])
    expect((input(login.wrapper, '手机号码').element as HTMLInputElement).value).toBe('13800138001')
  })

  it('a registered number whose dialog closed with its page goes nowhere', async () => {
    h.platform.http.on('/checkPhone', ok({ result: 1, resultNote: '该手机号已注册' }))
    await mountPage(Login, 'pages/user/login', h)
    const { wrapper } = await mountPage(Register, 'pages/user/register', h)
    await input(wrapper, '手机号码').setValue('13800138001')
    await tick(wrapper)
    await submit(wrapper)
    await flushPromises()
    await h.platform.router.navigateBack()
    // The page has already gone when the dialog is answered. Acting on the answer now, for example
    // by going back once more, would take the sign-in page off the stack too.
    h.platform.ui.modals[0].answer(false)
    await settle()
    expect(paths()).toEqual(['pages/home/index', 'pages/user/login'])
  })

  it('stays put when the check fails', async () => {
    h.platform.http.on('/checkPhone', { status: 500, data: {} })
    const { wrapper } = await mountPage(Register, 'pages/user/register', h)
    await input(wrapper, '手机号码').setValue('13900000000')
    await tick(wrapper)
    await submit(wrapper)
    await settle()
    expect(top().path).toBe('pages/user/register')
    expect(h.platform.ui.modals).toHaveLength(0)
    // A failed check must release the button, or the user could not try again without reopening
    // the page.
    expect(wrapper.find('button[type="submit"]').attributes('disabled')).toBeUndefined()
  })
})

describe('code page', () => {
  const open = (query = 'phone=13900000000&type=reg') => mountPage(SendMsg, `pages/user/send-msg?${query}`, h)

  it('shows the number and sends nothing until asked', async () => {
    const { wrapper } = await open()
    expect(wrapper.text()).toContain('验证码已发送至+86 13900000000')
    expect(wrapper.find('.countdown').text()).toBe('点我获取验证码')
    expect(h.platform.http.calls).toHaveLength(0)
  })

  it('asks for a code once, and the countdown goes on when the page opens again', async () => {
    const first = await open()
    await first.wrapper.find('.countdown').trigger('click')
    // The second click comes before time has moved on; it must neither send again nor add a toast.
    await first.wrapper.find('.countdown').trigger('click')
    await settle(1000)
    expect(calls('/sendSms')).toHaveLength(1)
    expect(h.platform.http.last('/sendSms')!.data).toMatchObject({ phone: '13900000000' })
    expect(h.platform.ui.toasts).toEqual(['验证码已发送'])
    await h.platform.router.navigateBack()
    first.wrapper.unmount()
    // With the 1000 ms of settle() about 21 seconds have passed, so a count that began at 60 now
    // stands at 39 or 40. Unmounting the first page must not stop or restart it.
    vi.advanceTimersByTime(20000)
    const again = await open()
    expect(again.wrapper.find('.countdown').text()).toMatch(/^(39|40)s/)
    await again.wrapper.find('.countdown').trigger('click')
    expect(h.platform.ui.toasts.at(-1)).toBe('倒计时结束后再发送')
    // 41 seconds outlast the 40 that can be left at most, so the label must have changed to the
    // one for asking again.
    vi.advanceTimersByTime(41000)
    await flushPromises()
    expect(again.wrapper.find('.countdown').text()).toBe('重新获取')
    // Still the single request from the first page: the click during the countdown was refused
    // before anything was sent.
    expect(calls('/sendSms')).toHaveLength(1)
  })

  it('refuses a bad number and starts no countdown after a failed send', async () => {
    const bad = await open('phone=123&type=reg')
    await bad.wrapper.find('.countdown').trigger('click')
    expect(h.platform.ui.toasts).toEqual(['请输入正确手机号码'])
    h.platform.http.on('/sendSms', ok({ result: 1, resultNote: '发送太频繁' }))
    // A second page on the same harness, so the toast list still holds the earlier message and
    // only its last entry is compared below.
    const { wrapper } = await open()
    await wrapper.find('.countdown').trigger('click')
    await settle(1000)
    expect(h.platform.ui.toasts.at(-1)).toBe('发送太频繁')
    expect(h.platform.ui.loading).toBe(false)
    // The label is the one from before any request, not the one shown after a countdown has run
    // out, so none was started.
    expect(wrapper.find('.countdown').text()).toBe('点我获取验证码')
  })

  it('enables the button at the sixth digit and keeps it enabled', async () => {
    const { wrapper } = await open()
    const button = () => wrapper.find('button[type="submit"]')
    await input(wrapper, '验证码').setValue('12345')
    expect(button().attributes('disabled')).toBeDefined()
    await input(wrapper, '验证码').setValue('123456')
    expect(button().attributes('disabled')).toBeUndefined()
    await input(wrapper, '验证码').setValue('1234')
    // The event goes straight to the form and does not depend on the button, so the submit rules
    // themselves must turn down four digits and then an empty code, each with its own message.
    await submit(wrapper)
    await input(wrapper, '验证码').setValue('')
    await submit(wrapper)
    expect(h.platform.ui.toasts).toEqual(['验证码错误', '请输入验证码'])
    expect(top().path).toBe('pages/user/send-msg')
  })

  it.each([
    ['reg', 'pages/user/setPassword'],
    ['forget', 'pages/user/setNewPassword'],
  ])('on the road %s replaces itself with %s, asking nothing', async (type, next) => {
    await mountPage(Register, 'pages/user/register', h)
    const { wrapper } = await open(`phone=13900000000&type=${type}`)
    await input(wrapper, '验证码').setValue('123456')
    await submit(wrapper)
    await settle()
    // The code is not verified on this page; it is passed on in the query for the next page to
    // send.
    expect(h.platform.http.calls).toHaveLength(0)
    // The code page is gone from the stack, so going back from the password page leads to
    // registration. The road type is not passed on either, as the exact query below shows.
    expect(paths()).toEqual(['pages/home/index', 'pages/user/register', next])
    expect(top().query).toEqual({ phone: '13900000000', code: '123456' })
  })
})

describe('phone binding', () => {
  const record = { uid: 77, token: 'wx-token', openid: 'o-77' }

  it('binds with the handed-over record, then stores the sign-in and lands', async () => {
    // The record must be set before the page is mounted, since a binding page opened without one
    // reports it as expired at once.
    setPendingBinding(record)
    h.platform.http.on('/checkPhone', ok()).on('/selectUserInfo', ok({ nickName: '', interestTag: [] }))
    const reg = await mountPage(Register, 'pages/user/register?bind=phone', h)
    expect(reg.wrapper.find('h1').text()).toBe('绑定手机号')
    expect(reg.wrapper.find('button[type="submit"]').text()).toBe('同意协议并绑定')
    await input(reg.wrapper, '手机号码').setValue('13900000000')
    await tick(reg.wrapper)
    await submit(reg.wrapper)
    await settle()
    // The exact query text shows that uid, token and openid stay out of the address and are left
    // to the pending record.
    expect(top()).toMatchObject({ path: 'pages/user/send-msg', queryText: 'phone=13900000000&type=bind' })
    // A forged uid in the address is not what gets bound.
    const { wrapper } = await mountPage(SendMsg, 'pages/user/send-msg?phone=13900000000&type=bind&uid=1&token=x&openid=y', h)
    await input(wrapper, '验证码').setValue('123456')
    await submit(wrapper)
    await submit(wrapper)
    // Only promises are flushed and no time passes, which catches the page while loading is still
    // shown; settle() below lets the rest finish.
    await flushPromises()
    expect(h.platform.ui.loading).toBe(true)
    expect(calls('/getPhone')).toHaveLength(1)
    // The uid is 77 from the record, not the 1 in the address, and the openid likewise.
    expect(h.platform.http.last('/getPhone')!.data).toMatchObject({ uid: 77, phone: '13900000000', code: '123456', openid: 'o-77' })
    await settle()
    expect(h.platform.storage.get('App-Token')).toBe('wx-token')
    expect(h.platform.storage.get('App-Uid')).toBe(77)
    expect(h.platform.ui.loading).toBe(false)
    // The whole stack, home page included, has been replaced, so there is no way back into the
    // binding pages.
    expect(paths()).toEqual(['pages/user/perfect-info'])
    expect(pendingBinding()).toBeUndefined()
  })

  it('stores nothing when the back end refuses the code, and the code can be typed again', async () => {
    setPendingBinding(record)
    // Only the first request is refused; the second gets the harness's normal answer, so the same
    // test can go from failure to success.
    h.platform.http.once('/getPhone', ok({ result: 1, resultNote: '验证码错误' }))
    const { wrapper } = await mountPage(SendMsg, 'pages/user/send-msg?phone=13900000000&type=bind', h)
    await input(wrapper, '验证码').setValue('654321')
    await submit(wrapper)
    await settle()
    expect(h.platform.ui.toasts).toEqual(['验证码错误'])
    expect(h.platform.ui.loading).toBe(false)
    expect(h.platform.storage.get('App-Token')).toBe('')
    expect(top().path).toBe('pages/user/send-msg')
    await submit(wrapper)
    await settle()
    // The second request proves that the refusal released the lock and kept the pending record;
    // losing it would force a new sign-in.
    expect(calls('/getPhone')).toHaveLength(2)
    expect(h.platform.storage.get('App-Token')).toBe('wx-token')
  })

  it('a crafted link without the record binds nothing and signs nobody in', async () => {
    const reg = await mountPage(Register, 'pages/user/register?bind=phone&uid=5&token=t&openid=o', h)
    expect(h.platform.ui.toasts).toEqual(['绑定信息已失效，请重新登录'])
    await input(reg.wrapper, '手机号码').setValue('13900000000')
    await tick(reg.wrapper)
    await submit(reg.wrapper)
    const { wrapper } = await mountPage(SendMsg, 'pages/user/send-msg?phone=13900000000&type=bind&uid=5&token=t&openid=o', h)
    await input(wrapper, '验证码').setValue('123456')
    await submit(wrapper)
    await settle()
    expect(h.platform.http.calls).toHaveLength(0)
    expect(h.platform.storage.get('App-Token')).toBe('')
    // Four toasts for four refusals: opening and submitting the registration page, then opening
    // and submitting the code page. The values in the link are not used as a substitute for the
    // record.
    expect(h.platform.ui.toasts).toEqual(Array(4).fill('绑定信息已失效，请重新登录'))
  })

  it('leaving the binding page drops the record', async () => {
    setPendingBinding(record)
    await mountPage(Register, 'pages/user/register?bind=phone', h)
    // Leaving must clear the record, or a later binding page could pick up an account from a
    // sign-in that was given up.
    await h.platform.router.navigateBack()
    expect(pendingBinding()).toBeUndefined()
  })
})

describe('password of a new account', () => {
  const open = () => mountPage(SetPassword, 'pages/user/setPassword?phone=13900000000&code=123456', h)

  it.each([
    ['', '请输入密码'],
    ['abc123', '不能全是字母或数字'],
  ])('refuses %j with "%s"', async (password, message) => {
    const { wrapper } = await open()
    await input(wrapper, '密码').setValue(password)
    await submit(wrapper)
    expect(h.platform.ui.toasts).toEqual([message])
    expect(calls('/register')).toHaveLength(0)
  })

  it('creates the account once and opens the sign-in page 1500 ms later, signed out', async () => {
    // Stored as a number but expected in the request as the text '42'.
    h.platform.storage.set('invite', 42)
    const { wrapper } = await open()
    expect((input(wrapper, '密码').element as HTMLInputElement).type).toBe('password')
    await wrapper.find('button[aria-label="显示密码"]').trigger('click')
    expect((input(wrapper, '密码').element as HTMLInputElement).type).toBe('text')
    await input(wrapper, '密码').setValue('abcd1234')
    await submit(wrapper)
    await submit(wrapper)
    await flushPromises()
    expect(calls('/register')).toHaveLength(1)
    expect(h.platform.http.last('/register')!.data).toMatchObject({ password: 'abcd1234', phone: '13900000000', code: '123456', invitId: '42' })
    expect(h.platform.ui.toasts).toEqual(['密码设置成功'])
    // 1400 ms and then 100 ms test both sides of the 1500 ms wait: still on the password page just
    // before, on the sign-in page at the mark.
    vi.advanceTimersByTime(1400)
    await flushPromises()
    expect(top().path).toBe('pages/user/setPassword')
    vi.advanceTimersByTime(100)
    await flushPromises()
    expect(top().path).toBe('pages/user/login')
    expect(h.platform.storage.get('App-Token')).toBe('')
    // The old form is still mounted after the page was left; submitting it must not create the
    // account again.
    await submit(wrapper)
    expect(calls('/register')).toHaveLength(1)
  })

  it('unlocks after a refused code', async () => {
    h.platform.http.on('/register', ok({ result: 1, resultNote: '验证码错误' }))
    const { wrapper } = await open()
    await input(wrapper, '密码').setValue('abcd1234')
    await submit(wrapper)
    // Two seconds pass, more than the 1500 ms wait after a success, so a move to the sign-in page
    // scheduled by mistake would show up here.
    await settle()
    expect(h.platform.ui.toasts).toEqual(['验证码错误'])
    expect(top().path).toBe('pages/user/setPassword')
    expect(wrapper.find('button[type="submit"]').attributes('disabled')).toBeUndefined()
  })
})
