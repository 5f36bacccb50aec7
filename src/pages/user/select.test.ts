/*
 * Runs the recommended users page against a small fake back end that remembers who is followed.
 * The follow request changes that memory and the recommend request reads it, so a button's new
 * label must come from a reload and not from the click alone. Each test starts with two onboarding
 * pages on the stack, which lets the tests for leaving show that both are cleared away.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { harness, mountPage, type Harness } from '@/test/harness'
import { ok, type HttpRequest } from '@/platform/device/http'
import Select from './select.vue'

let h: Harness
let following: Set<number>
const user = (uid: number, name: string, headImg = `https://oss.example/${uid}.png`) => ({ uid, name, headImg, fansNum: 3, dynamicNum: 2 })
let people = [user(11, '老酒'), user(12, '小白')]

beforeEach(async () => {
  h = harness()
  following = new Set()
  people = [user(11, '老酒'), user(12, '小白')]
  // The recommend answer is a function, so each request sees the current people and follows; a
  // test can empty the list before mounting. In a row, follow is 1 for followed and 2 for not
  // followed; in a request, type 1 adds and any other value removes.
  h.platform.http
    .on('/recommend', () => ok({ dataList: people.map((u) => ({ ...u, follow: following.has(u.uid) ? 1 : 2 })) }))
    .on('/follow', (req: HttpRequest) => {
      const body = req.data as { followId: number; type: number }
      if (body.type === 1) following.add(body.followId)
      else following.delete(body.followId)
      return ok()
    })
  await h.platform.router.reLaunch('/pages/user/perfect-info')
  await h.platform.router.navigateTo('/pages/user/tags')
})
const paths = () => h.platform.router.stack.map((e) => e.path)
const calls = (path: string) => h.platform.http.calls.filter((c) => c.url.endsWith(path))
const byText = (w: Awaited<ReturnType<typeof mountPage>>['wrapper'], text: string) => w.findAll('button').find((b) => b.text() === text)!

describe('recommended users page', () => {
  it('lists the users, follows and unfollows with a reload each time', async () => {
    const { wrapper } = await mountPage(Select, 'pages/user/select', h)
    const rows = () => wrapper.findAll('li.row')
    expect(rows().map((r) => r.text())).toEqual(['老酒粉丝：3 动态：2关注', '小白粉丝：3 动态：2关注'])
    expect(rows().map((r) => r.find('img').attributes('alt'))).toEqual(['头像', '头像'])
    const button = () => rows()[0].find('button')
    await button().trigger('click')
    // A click while the first request is still under way must not send a second one, which would
    // otherwise undo the follow.
    await button().trigger('click')
    await flushPromises()
    expect(calls('/follow').map((c) => c.data)).toMatchObject([{ followId: 11, type: 1 }])
    expect(h.platform.ui.toasts).toEqual(['关注成功'])
    expect(button().text()).toBe('已关注')
    await button().trigger('click')
    await flushPromises()
    expect(calls('/follow')[1].data).toMatchObject({ followId: 11, type: 2 })
    expect(h.platform.ui.toasts).toEqual(['关注成功', '取消关注'])
    expect(button().text()).toBe('关注')
    // The first load plus one reload after each of the two successful changes.
    expect(calls('/recommend')).toHaveLength(3)
  })

  it('does not reload after a failed follow', async () => {
    // This answer replaces the remembering one, so the follow is refused and the set stays
    // unchanged.
    h.platform.http.on('/follow', ok({ result: 1, resultNote: '不能关注自己' }))
    const { wrapper } = await mountPage(Select, 'pages/user/select', h)
    await wrapper.find('li.row button').trigger('click')
    await flushPromises()
    expect(h.platform.ui.toasts).toEqual(['不能关注自己'])
    expect(calls('/recommend')).toHaveLength(1)
    expect(wrapper.find('li.row button').text()).toBe('关注')
  })

  it.each(['保存并登录', '跳过'])('"%s" with no one to recommend lands on the home tab alone', async (label) => {
    people = []
    const { wrapper } = await mountPage(Select, 'pages/user/select', h)
    expect(wrapper.text()).toContain('暂无推荐')
    await byText(wrapper, label).trigger('click')
    await flushPromises()
    // Both earlier onboarding pages and this one are gone, so the user cannot go back into them.
    expect(paths()).toEqual(['pages/home/index'])
    expect(calls('/follow')).toHaveLength(0)
  })

  it('a failed first load says so with 重新加载 (no "暂无推荐"), and 保存并登录 still leads on', async () => {
    // Only the first load fails; the retry button then reaches the normal list.
    h.platform.http.once('/recommend', ok({ result: 1, resultNote: '服务繁忙' }))
    const { wrapper } = await mountPage(Select, 'pages/user/select', h)
    expect(wrapper.text()).not.toContain('暂无推荐')
    await byText(wrapper, '重新加载').trigger('click')
    await flushPromises()
    expect(wrapper.text()).toContain('老酒')
    await byText(wrapper, '保存并登录').trigger('click')
    await flushPromises()
    expect(paths()).toEqual(['pages/home/index'])
  })

  it('survives malformed rows and shows no avatar that is not http(s)', async () => {
    // The null row and the row without a uid are dropped. The third row stays: its markup is shown
    // as plain text, its picture address is refused, and a fan count that is an object reads as 0.
    h.platform.http.on('/recommend', ok({ dataList: [null, { name: '无号' }, { ...user(13, '<b>酒</b>', 'javascript:alert(1)'), follow: 2, fansNum: {} }] }))
    const { wrapper } = await mountPage(Select, 'pages/user/select', h)
    expect(wrapper.findAll('li.row')).toHaveLength(1)
    expect(wrapper.find('li.row img').exists()).toBe(false)
    expect(wrapper.find('li.row .name').text()).toBe('<b>酒</b>')
    expect(wrapper.find('li.row .counts').text()).toBe('粉丝：0 动态：2')
  })
})
