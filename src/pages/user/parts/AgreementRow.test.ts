import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { harness, mountPage, type Harness } from '@/test/harness'
import { ok } from '@/platform/device/http'
import Login from '../login.vue'
import Code from '../code.vue'
import Register from '../register.vue'
import { clearPendingBinding } from './binding'
import { AGREEMENT_NEEDED } from './useSignIn'

let h: Harness
beforeEach(async () => {
  vi.useFakeTimers()
  h = harness()
  clearPendingBinding()
  await h.platform.router.reLaunch('/pages/home/index')
  h.platform.http.on('/thirdLogin', ok({ token: 't', uid: 1 })).on('/userLogin', ok({ token: 't', uid: 1 })).on('/checkPhone', ok())
})
afterEach(() => vi.useRealTimers())

const pages = [
  ['sign-in by code', Login, 'pages/user/login', { 手机号码: '13800000000', 验证码: '123456' }, '/thirdLogin'],
  ['sign-in by password', Code, 'pages/user/code', { 手机号码: '13800000000', 密码: 'secret' }, '/userLogin'],
  ['registration', Register, 'pages/user/register', { 手机号码: '13800000000' }, '/checkPhone'],
] as const

describe('agreement tick from the keyboard', () => {
  it.each(pages)('%s: Space ticks and unticks it, and a ticked form gets past the agreement', async (_, page, path, values, request) => {
    const { wrapper } = await mountPage(page, path, h)
    for (const [label, value] of Object.entries(values)) await wrapper.find(`input[aria-label="${label}"]`).setValue(value)
    const tick = wrapper.find('[role="checkbox"]')
    expect(tick.attributes('tabindex')).toBe('0')
    expect(tick.attributes('aria-label')).toContain('我已阅读并同意')
    await tick.trigger('keydown', { key: ' ' })
    expect(tick.attributes('aria-checked')).toBe('true')
    await tick.trigger('keydown', { key: ' ' })
    expect(tick.attributes('aria-checked')).toBe('false')
    await tick.trigger('keydown', { key: ' ' })
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    vi.advanceTimersByTime(2000)
    await flushPromises()
    expect(h.platform.ui.toasts).not.toContain(AGREEMENT_NEEDED)
    expect(h.platform.http.calls.filter((c) => c.url.includes(request))).toHaveLength(1)
  })
})
