/*
 * Checks the search result page with its three tabs for posts, goods and users, each of which has
 * its own endpoint. The route query supplies the first word and tab, and the tests then drive the
 * page through its input, tabs and buttons. Endpoint, body and number of recorded calls show what
 * was searched. The second group covers the user rows, where following someone sends a request and
 * then reloads the list.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { harness, mountPage, type Harness } from '@/test/harness'
import { ok } from '@/platform/device/http'
import SearchType from './search-type.vue'

const post = (id: number) => ({ id, type: 2, title: `帖子${id}`, name: '作者', headImg: '', filePath: '', browse: 1, uid: 9 })
/**
 * The test ids contain a slash, which has to survive the way through the detail page's route
 * query.
 */
const goods = (skuId: string) => ({ skuId, skuName: `商品${skuId}`, img: '', price: 10, coupons: [] })
/**
 * In a row, follow 1 shows as already followed and 2 as not yet followed.
 */
const user = (uid: number, follow: 1 | 2) => ({ uid, name: `用户${uid}`, headImg: '', fansNum: 3, dynamicNum: 4, follow })

let h: Harness
beforeEach(() => {
  vi.useFakeTimers()
  h = harness()
  // The stored uid equals that of the first found user, which makes that row the user's own.
  h.platform.storage.set('App-Uid', 1001)
  // Posts report two pages and so offer a button for more; goods and users fit on one page.
  h.platform.http
    .on('/searchDynamic', ok({ dataList: [post(1), post(2)], totalPage: 2 }))
    .on('/queryGoodsList', ok({ dataList: [goods('a/1')], totalPage: 1 }))
    .on('/searchUser', ok({ dataList: [user(1001, 2), user(7, 2), user(8, 1)], totalPage: 1 }))
})
afterEach(() => vi.useRealTimers())

const calls = (path: string) => h.platform.http.calls.filter((c) => c.url.endsWith(path))
const open = (query: string) => mountPage(SearchType, `pages/home/search-type?${query}`, h).then((m) => m.wrapper)
const selectedTab = (w: VueWrapper) => w.find('[role="tab"][aria-selected="true"]').text()
const tabNamed = (w: VueWrapper, name: string) => w.findAll('[role="tab"]').find((t) => t.text() === name)!
/**
 * Returns all buttons with exactly this text, so a test can also check that there are none.
 */
const button = (w: VueWrapper, text: string) => w.findAll('button').filter((b) => b.text() === text)

describe('search results', () => {
  // %E9%85%92 is the percent-encoded form of 酒. A query without current, or with 9, which matches
  // no tab, opens the first one. The goods search sends the word under two spellings of the key.
  it.each([
    ['keyword=%E9%85%92', '动态', '/searchDynamic', { keyWord: '酒', nowPage: 1 }],
    ['keyword=%E9%85%92&current=1', '商品', '/queryGoodsList', { keyWord: '酒', keyword: '酒', nowPage: 1 }],
    ['keyword=%E9%85%92&current=2', '用户', '/searchUser', { keyWord: '酒', nowPage: 1 }],
    ['keyword=%E9%85%92&current=9', '动态', '/searchDynamic', { keyWord: '酒', nowPage: 1 }],
  ])('%s opens on "%s" and asks %s for page 1 without a page size', async (query, tab, path, body) => {
    const w = await open(query)
    expect(selectedTab(w)).toBe(tab)
    expect(calls(path)).toHaveLength(1)
    expect(calls(path)[0].data).toMatchObject(body)
    expect(calls(path)[0].data).not.toHaveProperty('pageSize')
    expect((w.find('input').element as HTMLInputElement).value).toBe('酒')
  })

  it('asks later pages only within the page count of the last reply', async () => {
    const w = await open('keyword=%E9%85%92')
    expect(w.text()).toContain('帖子1')
    await button(w, '点击加载更多')[0].trigger('click')
    await flushPromises()
    // The second page equals the reported page count of 2, so after it the button gives way to the
    // end text.
    expect(calls('/searchDynamic').map((c) => (c.data as { nowPage: number }).nowPage)).toEqual([1, 2])
    expect(w.text()).toContain('没有更多了')
    expect(button(w, '点击加载更多')).toHaveLength(0)
  })

  it('clearing the box shows the hint, no rows and asks nothing', async () => {
    const w = await open('keyword=%E9%85%92')
    await w.find('button[aria-label="清除"]').trigger('click')
    await flushPromises()
    expect(h.platform.ui.toasts).toEqual(['输入关键词进行搜索'])
    expect(w.find('input').attributes('placeholder')).toBe('输入关键词进行搜索')
    expect(w.text()).not.toContain('帖子1')
    // The one call is the search made on opening; clearing the box adds none.
    expect(calls('/searchDynamic')).toHaveLength(1)
  })

  it('a new word searches again from page 1 and becomes the placeholder', async () => {
    const w = await open('keyword=%E9%85%92&current=1')
    await w.find('input').setValue('黄酒')
    await w.find('form').trigger('submit')
    await flushPromises()
    // Matching against an array also checks its length, so there was one search for the old word
    // and one for the new.
    expect(calls('/queryGoodsList').map((c) => c.data)).toMatchObject([{ keyWord: '酒' }, { keyWord: '黄酒', keyword: '黄酒', nowPage: 1 }])
    expect(w.find('input').attributes('placeholder')).toBe('黄酒')
  })

  it('switching tabs drops the old rows and loads the new kind from page 1', async () => {
    let answer!: (r: ReturnType<typeof ok>) => void
    const w = await open('keyword=%E9%85%92')
    // Holding the reply back opens a gap in which the old rows must already be gone and the new
    // ones are not there yet.
    h.platform.http.once('/searchUser', () => new Promise((r) => (answer = r)))
    await tabNamed(w, '用户').trigger('click')
    await flushPromises()
    expect(w.text()).not.toContain('帖子1')
    answer(ok({ dataList: [user(7, 2)], totalPage: 1 }))
    await flushPromises()
    expect(w.text()).toContain('用户7')
    expect(calls('/searchUser')[0].data).toMatchObject({ keyWord: '酒', nowPage: 1 })
  })

  it('a goods card opens its detail page', async () => {
    const w = await open('keyword=%E9%85%92&current=1')
    await w.find('.goods-card').trigger('click')
    await flushPromises()
    expect(h.platform.router.top()).toMatchObject({ path: 'pages/goods/detail/index', query: { skuIds: 'a/1' } })
  })

  it('a failed search shows the failure and no rows', async () => {
    // The refusal is set before opening, so there are no earlier rows. The note goes to a toast
    // while the list itself shows a retry text.
    h.platform.http.on('/searchDynamic', ok({ result: 1, resultNote: '搜索失败' }))
    const w = await open('keyword=%E9%85%92')
    expect(h.platform.ui.toasts).toContain('搜索失败')
    expect(w.text()).toContain('加载失败，点击重试')
  })
})

describe('found users', () => {
  it('shows counts, opens a user, and marks the own row "我自己" without a follow button', async () => {
    const w = await open('keyword=%E7%94%A8&current=2')
    const rows = w.findAll('.user')
    // The selector takes whichever pill a row has: the own row carries a plain one, the others one
    // that can be tapped.
    expect(rows.map((r) => r.find('.pill, .follow-pill').text())).toEqual(['我自己', '关注', '已关注'])
    expect(rows[0].find('.follow-pill').exists()).toBe(false)
    expect(rows[1].text()).toContain('粉丝：3')
    expect(rows[1].text()).toContain('动态：4')
    await rows[1].find('.info').trigger('click')
    await flushPromises()
    expect(h.platform.router.top()).toMatchObject({ path: 'pages/mine/user-homepage/user-homepage', query: { cuid: '7' } })
  })

  // The request type runs opposite to the row's follow value: user 7 has follow 2 and sends type 1
  // to follow, user 8 has follow 1 and sends type 2 to stop.
  it.each([
    [1, '关注', 1, '关注成功'],
    [2, '已关注', 2, '取消关注成功'],
  ])('row %i "%s" sends type %i once, toasts "%s" and reloads', async (index, _label, type, toast) => {
    let answer!: (r: ReturnType<typeof ok>) => void
    h.platform.http.once('/follow', () => new Promise((r) => (answer = r)))
    const w = await open('keyword=%E7%94%A8&current=2')
    const pill = w.findAll('.user')[index].find('.follow-pill')
    await pill.trigger('click')
    // The first follow request is still unanswered here, so this tap must not send another.
    await pill.trigger('click')
    expect(calls('/follow')).toHaveLength(1)
    expect(calls('/follow')[0].data).toMatchObject({ followId: index === 1 ? 7 : 8, type })
    answer(ok())
    await flushPromises()
    expect(h.platform.ui.toasts).toEqual([toast])
    // One search came from opening the page and one from the reload after the change.
    expect(calls('/searchUser')).toHaveLength(2)
  })

  it('a refused follow shows the server note only and does not reload', async () => {
    h.platform.http.on('/follow', ok({ result: 1, resultNote: '操作太频繁' }))
    const w = await open('keyword=%E7%94%A8&current=2')
    await w.findAll('.user')[1].find('.follow-pill').trigger('click')
    await flushPromises()
    expect(h.platform.ui.toasts).toEqual(['操作太频繁'])
    expect(calls('/searchUser')).toHaveLength(1)
    // After a refusal the button must be usable again, or the user could not retry.
    expect(w.findAll('.user')[1].find('.follow-pill').attributes('disabled')).toBeUndefined()
  })
})
