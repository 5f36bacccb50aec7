/*
 * Drives the password page the way a user would: each test mounts it on a fresh harness, types
 * into the three inputs found by placeholder, submits the form and lets pending promises settle.
 * The outcome is then read from the field errors on the page, the recorded "/updatePwd" calls and
 * the toasts. Input that breaks a rule must stop before the network, so those cases check both the
 * messages and the empty call list.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { harness, mountPage, flushPromises, type Harness } from '@/test/harness'
import Pwd from './index.vue'

let h: Harness
beforeEach(() => {
  h = harness()
})

const open = () => mountPage(Pwd, 'pages/mine/pwd/index', h)
type Wrapper = Awaited<ReturnType<typeof open>>['wrapper']
const input = (w: Wrapper, placeholder: string) => w.find(`input[placeholder="${placeholder}"]`)
async function fill(w: Wrapper, old: string, next: string, confirm: string) {
  await input(w, '请输入旧密码').setValue(old)
  await input(w, '请输入新密码').setValue(next)
  await input(w, '请确认新密码').setValue(confirm)
  await w.find('form').trigger('submit')
  await flushPromises()
}
const errors = (w: Wrapper) => w.findAll('.van-field__error-message').map((e) => e.text())
const sent = () => h.platform.http.calls.filter((c) => c.url.endsWith('/updatePwd'))

describe('password change', () => {
  // New and confirm are equal in the length rows, so only the length message can appear: 5
  // characters is one below the range, 21 one above.
  it.each([
    ['', '', '', ['旧密码不能为空', '新密码不能为空', '确认密码不能为空']],
    ['old123', '12345', '12345', ['长度在 6 到 20 个字符']],
    ['old123', 'a'.repeat(21), 'a'.repeat(21), ['长度在 6 到 20 个字符']],
    ['old123', 'abc123', 'abc124', ['两次输入的密码不一致']],
  ])('old %j, new %j, confirm %j fail with %j and send nothing', async (old, next, confirm, messages) => {
    const { wrapper } = await open()
    await fill(wrapper, old, next, confirm)
    expect(errors(wrapper)).toEqual(messages)
    expect(sent()).toHaveLength(0)
  })

  // 6 and 20 characters are the inclusive ends of the allowed length.
  it.each([['123456'], ['a'.repeat(20)]])('a new password %j passes and is changed with the old one', async (next) => {
    const { wrapper } = await open()
    await fill(wrapper, 'quorlane123', next, next)
    expect(errors(wrapper)).toEqual([])
    expect(sent()).toHaveLength(1)
    expect(sent()[0].data).toMatchObject({ oldPassword: 'quorlane123', newPassword: next })
    expect(h.platform.ui.toasts).toEqual(['修改成功'])
  })

  it('reports no success when the back end refuses the old password', async () => {
    // The refusal travels in the body as `result` 1 under HTTP status 200, so a successful status
    // alone must not produce the success toast.
    h.platform.http.on('/updatePwd', { status: 200, data: { result: 1, resultNote: '旧密码错误' } })
    const { wrapper } = await open()
    await fill(wrapper, 'wrong1', 'abc123', 'abc123')
    expect(h.platform.ui.toasts).toEqual(['旧密码错误'])
    expect((input(wrapper, '请输入新密码').element as HTMLInputElement).value).toBe('abc123')
  })
})
