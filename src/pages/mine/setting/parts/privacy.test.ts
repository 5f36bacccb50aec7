/*
 * Checks the privacy page against a fake back end: how stored states are drawn, and what a choice
 * or a flip of the switch sends. The page loads its settings whenever it is shown, so a test sets
 * the "/privacy" reply first and opens the page afterwards. Choices run through an action sheet
 * and are sent one field at a time to "/updatePrivacy". The toasts are compared as a complete
 * list, so an extra message fails a test too.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { harness, mountPage, flushPromises, type Harness } from '@/test/harness'
import { HttpFailure, ok } from '@/platform/device/http'
import Privacy from '../privacy.vue'
import { nestedControls } from '@/test/controls'

let h: Harness
beforeEach(async () => {
  h = harness()
  // The settings page goes underneath first, as it would be when a user gets here.
  await h.platform.router.reLaunch('/pages/mine/setting/index')
})

const open = () => mountPage(Privacy, 'pages/mine/setting/privacy', h)
type Wrapper = Awaited<ReturnType<typeof open>>['wrapper']
/**
 * Fields are found by their label text, and the `!` turns a label that isn't there into an error
 * at the next access.
 */
const field = (w: Wrapper, label: string) => w.findAll('.van-field').find((f) => f.find('.van-field__label').text() === label)!
const shown = (w: Wrapper, label: string) => (field(w, label).find('input').element as HTMLInputElement).value
const switchOn = (w: Wrapper) => w.find('.van-switch').classes('van-switch--on')
/** The bodies sent to "/updatePrivacy", without the client's additions. */
const sent = () =>
  h.platform.http.calls.filter((c) => c.url.endsWith('/updatePrivacy')).map((c) => {
    // The client adds the user's id to the body; taking it out lets the tests compare the exact
    // fields the page chose to send.
    const { uid: _uid, ...rest } = c.data as Record<string, unknown>
    return rest
  })

describe('privacy: loading', () => {
  // Numbers and numeric text must read the same. For the lists 1 is public and 2 hidden, while the
  // switch is on at 2. The last row leaves two settings out: the follow field stays blank instead
  // of claiming a state, and the switch is off.
  it.each([
    [{ followStatus: 1, fanStatus: 2, recomStatus: 2 }, '已公开', '已隐藏', true],
    [{ followStatus: '2', fanStatus: '1', recomStatus: '1' }, '已隐藏', '已公开', false],
    [{ fanStatus: 2 }, '', '已隐藏', false],
  ])('%j shows follow %j, fans %j, switch on %s', async (reply, follow, fans, on) => {
    h.platform.http.on('/privacy', ok(reply))
    const { wrapper } = await open()
    expect(shown(wrapper, '我的关注')).toBe(follow)
    expect(shown(wrapper, '我的粉丝')).toBe(fans)
    expect(switchOn(wrapper)).toBe(on)
  })

  it('draws no switch before the settings came; a failed load offers 重新加载, which shows them', async () => {
    h.platform.http.on('/privacy', new HttpFailure('Network Error', 'network'))
    const { wrapper } = await open()
    expect(wrapper.find('.van-switch').exists()).toBe(false)
    expect(wrapper.get('[role="status"]').text()).toContain('后端接口连接异常')
    // Replaces the failing reply before the button is pressed, as the reload asks the back end at
    // once.
    h.platform.http.on('/privacy', ok({ followStatus: 1, fanStatus: 2, recomStatus: 2 }))
    await wrapper.findAll('button').find((b) => b.text() === '重新加载')!.trigger('click')
    await flushPromises()
    expect(switchOn(wrapper)).toBe(true)
    expect(shown(wrapper, '我的粉丝')).toBe('已隐藏')
  })

  it('reloads on every show', async () => {
    h.platform.http.on('/privacy', ok({ followStatus: 1, fanStatus: 1, recomStatus: 1 }))
    const { wrapper } = await open()
    // Changed while the page is already open. Leaving and coming back must fetch it; without a
    // reload the field would still read 已公开.
    h.platform.http.on('/privacy', ok({ followStatus: 2, fanStatus: 1, recomStatus: 1 }))
    await h.platform.router.navigateTo('/pages/mine/setting/safe')
    await h.platform.router.navigateBack()
    await flushPromises()
    expect(shown(wrapper, '我的关注')).toBe('已隐藏')
  })
})

describe('privacy: choices', () => {
  const choose = async (w: Wrapper, label: string, option: string) => {
    await field(w, label).trigger('click')
    // The sheet's heading is checked before choosing, because both lists offer the same two
    // options and a wrong sheet would otherwise go unnoticed.
    expect(w.find('.van-action-sheet__header').text()).toBe(label)
    await w.findAll('.van-action-sheet__item').find((b) => b.text() === option)!.trigger('click')
    await flushPromises()
  }

  // Both keys that activate a button must work on the input itself. The field may not be wrapped
  // in a button to get there, since that would nest one control in another.
  it.each([['Enter'], [' ']])('a choice opens its sheet from the keyboard with %j, with no button round its input', async (key) => {
    const { wrapper } = await open()
    expect(nestedControls(wrapper.element)).toEqual([])
    await field(wrapper, '我的粉丝').find('input').trigger('keydown', { key })
    expect(wrapper.find('.van-action-sheet__header').text()).toBe('我的粉丝')
  })

  // All settings start at 1, so the second row picks the value already set: it is sent and
  // confirmed like a real change. The body holds just the changed field, and the toast depends on
  // the option, not on the list.
  it.each([
    ['我的粉丝', '已隐藏', { fanStatus: 2 }, '隐藏成功'],
    ['我的粉丝', '已公开', { fanStatus: 1 }, '公开成功'],
    ['我的关注', '已隐藏', { followStatus: 2 }, '隐藏成功'],
  ])('"%s" → "%s" sends only %j and toasts "%s"', async (label, option, body, toast) => {
    h.platform.http.on('/privacy', ok({ followStatus: 1, fanStatus: 1, recomStatus: 1 }))
    const { wrapper } = await open()
    await choose(wrapper, label, option)
    expect(shown(wrapper, label)).toBe(option)
    expect(sent()).toEqual([body])
    expect(h.platform.ui.toasts).toEqual([toast])
  })

  it('keeps the choice on screen when the back end refuses it', async () => {
    h.platform.http.on('/privacy', ok({ followStatus: 1, fanStatus: 1, recomStatus: 1 }))
    h.platform.http.on('/updatePrivacy', { status: 200, data: { result: 1, resultNote: '操作失败' } })
    const { wrapper } = await open()
    await choose(wrapper, '我的关注', '已隐藏')
    // The field started as 已公开, so this shows that a refusal brings a toast but doesn't turn the
    // field back.
    expect(shown(wrapper, '我的关注')).toBe('已隐藏')
    expect(h.platform.ui.toasts).toEqual(['操作失败'])
  })

  it('the switch sends recomStatus 2 when turned on and 1 when turned off', async () => {
    h.platform.http.on('/privacy', ok({ followStatus: 1, fanStatus: 1, recomStatus: 1 }))
    const { wrapper } = await open()
    await wrapper.find('.van-switch').trigger('click')
    await flushPromises()
    expect(switchOn(wrapper)).toBe(true)
    await wrapper.find('.van-switch').trigger('click')
    await flushPromises()
    expect(switchOn(wrapper)).toBe(false)
    // From 1 the first tap sends 2 and the second sends 1, so the second tap has to start from the
    // value the first one left.
    expect(sent()).toEqual([{ recomStatus: 2 }, { recomStatus: 1 }])
    expect(h.platform.ui.toasts).toEqual(['设置成功', '设置成功'])
  })
})
