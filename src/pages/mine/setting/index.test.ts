/*
 * Covers the settings menu and signing out on a harness whose stack already holds the "mine" page.
 * Menu tests find a row by its label, activate it and read the path, query and depth of the router
 * stack. The sign-out tests first seed both storage and the store, then answer the recorded dialog
 * by hand, because the page must wait for that answer before it changes anything.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { harness, mountPage, flushPromises, type Harness } from '@/test/harness'
import Settings from './index.vue'

let h: Harness
beforeEach(async () => {
  h = harness()
  await h.platform.router.reLaunch('/pages/mine/index')
})
afterEach(() => vi.useRealTimers())

const open = () => mountPage(Settings, 'pages/mine/setting/index', h)
const top = () => h.platform.router.top()!

describe('settings menu', () => {
  it.each([
    ['账号与安全', 'pages/mine/setting/safe', {}],
    ['隐私设置', 'pages/mine/setting/privacy', {}],
    ['收货地址', 'pages/home/address', {}],
    ['帮助中心', 'pages/mine/help/index', {}],
    ['反馈建议', 'pages/mine/setting/proposal', {}],
    ['平台协议', 'pages/user/agreement', { id: '4' }],
    ['关于我们', 'pages/user/agreement', { id: '5' }],
  ])('"%s" pushes %s', async (label, path, query) => {
    const { wrapper } = await open()
    await wrapper.findAll('.van-cell').find((c) => c.text() === label)!.trigger('click')
    await flushPromises()
    expect(top().path).toBe(path)
    expect(top().query).toEqual(query)
    // The "mine" page, the settings page and the opened one make 3, which shows that the row
    // pushed its target instead of replacing the menu.
    expect(h.platform.router.stack).toHaveLength(3)
  })

  // Keyboard access is part of the contract: the row announces itself as a link, so Enter has to
  // work as a click does.
  it('a row opens with Enter like the link it is', async () => {
    const { wrapper } = await open()
    const row = wrapper.findAll('.van-cell').find((c) => c.text() === '帮助中心')!
    expect(row.attributes('role')).toBe('link')
    await row.trigger('keydown', { key: 'Enter' })
    await flushPromises()
    expect(top().path).toBe('pages/mine/help/index')
  })

  it('puts the safety and privacy rows in a group of their own', async () => {
    const { wrapper } = await open()
    // The counts are in page order: two rows in the first group, the remaining five in the second.
    expect(wrapper.findAll('.van-cell-group').map((g) => g.findAll('.van-cell').length)).toEqual([2, 5])
  })
})

describe('signing out', () => {
  // Seeds the token in storage and in the store, since signing out has to clear both. The 'invite'
  // entry is there as the one that must survive.
  const signedIn = () => {
    const { storage } = h.platform
    storage.set('App-Token', 'tok')
    storage.set('App-Uid', 7)
    storage.set('storage_data', { name: '酒友' })
    storage.set('guideImg', 'a.png')
    storage.set('invite', '42')
    h.services.store.commit('SET_TOKEN', 'tok')
  }
  // Opens the page itself, so `signedIn` has to run before it for the page to start with a
  // signed-in user.
  const button = async () => (await open()).wrapper.findAll('button').find((b) => b.text() === '退出登录')!

  it('asks first, then clears the sign-in and pushes the sign-in page over the stack', async () => {
    signedIn()
    await (await button()).trigger('click')
    expect(h.platform.ui.modals.map((m) => m.content)).toEqual(['确定退出当前账号吗？'])
    h.platform.ui.modals[0].answer(true)
    await flushPromises()
    const { storage } = h.platform
    // An absent key reads back as an empty string here.
    expect(['App-Token', 'App-Uid', 'storage_data', 'guideImg'].map((k) => storage.get(k))).toEqual(['', '', '', ''])
    expect(storage.get('invite')).toBe('42')
    expect(h.services.store.getters.token).toBe('')
    // The sign-in page lies on top of the two earlier pages, which stay on the stack.
    expect(h.platform.router.stack.map((e) => e.path)).toEqual(['pages/mine/index', 'pages/mine/setting/index', 'pages/user/login'])
    // Signing out is purely local: no request is made.
    expect(h.platform.http.calls).toHaveLength(0)
  })

  it('changes nothing when the dialog is cancelled', async () => {
    signedIn()
    await (await button()).trigger('click')
    h.platform.ui.modals[0].answer(false)
    await flushPromises()
    expect(h.platform.storage.get('App-Token')).toBe('tok')
    expect(top().path).toBe('pages/mine/setting/index')
  })
})
