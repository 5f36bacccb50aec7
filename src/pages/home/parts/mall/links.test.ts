/*
 * Checks the mall's pure link and text helpers, then the goods picker's choices, by comparing
 * plain inputs with exact results. The category case goes full circle: the address categoryUrl
 * writes is parsed as a query and handed to readSubCategories. No case shares state with another,
 * so order does not matter.
 */
import { describe, it, expect } from 'vitest'
import { bannerUrl, categoryPages, categoryUrl, listTitle, plainText, readSubCategories } from './links'
import { choiceOf, pickerTabs } from './pick'

describe('mall links', () => {
  // A blank `info`, a missing `goodsId` and type 3 each end in null. The type "2" given as text
  // still works because bannerUrl converts it with Number.
  it.each([
    [{ img: 'a', type: 1, info: '<p>新人&专享</p>' }, '/pages/home/fuwenben?content=%3Cp%3E%E6%96%B0%E4%BA%BA%26%E4%B8%93%E4%BA%AB%3C%2Fp%3E'],
    [{ img: 'a', type: 1, info: '' }, null],
    [{ img: 'a', type: '2', goodsId: 'g&1' }, '/pages/home/goodsDetail?goodsId=g%261'],
    [{ img: 'a', type: 2 }, null],
    [{ img: 'a', type: 3, goodsId: 1 }, null],
  ])('banner %o leads to %s', (banner, url) => {
    expect(bannerUrl(banner)).toBe(url)
  })

  it('a category link carries its sub-categories encoded, and they read back', () => {
    const url = categoryUrl({ id: 2, name: '白酒&黄酒', img: '', itemList: [{ id: 101, name: '酱香' }] })
    const q = new URLSearchParams(url.split('?')[1])
    expect(q.get('cateId')).toBe('2')
    expect(q.get('cateName')).toBe('白酒&黄酒')
    expect(readSubCategories(q.get('itemList'))).toEqual([{ id: 101, name: '酱香' }])
    // Raw braces, quotes or brackets would mean the JSON went into the query unencoded.
    expect(url).not.toMatch(/[{}"[\]]/)
  })

  // "[]" is readable and stays an empty list, while text that is not a JSON array gives null.
  it.each([
    ['[]', []],
    ['not json', null],
    ['{"id":1}', null],
    [undefined, null],
    ['[{"id":5,"name":"清香"},{"name":"无编号"},null]', [{ id: 5, name: '清香' }]],
  ])('sub-categories of %j', (raw, subs) => {
    expect(readSubCategories(raw)).toEqual(subs)
  })

  it('23 categories make pages of 10, 10 and 3 in order', () => {
    const pages = categoryPages(Array.from({ length: 23 }, (_, i) => i + 1))
    expect(pages.map((p) => p.length)).toEqual([10, 10, 3])
    expect(pages[2]).toEqual([21, 22, 23])
    expect(categoryPages([])).toEqual([])
  })

  it.each([
    ['酒', '白酒', '酒'],
    ['', '白酒', '白酒'],
    ['', '', '平台商城'],
  ])('title of word %j and category %j', (word, name, title) => {
    expect(listTitle(word, name)).toBe(title)
  })

  it('an introduction reads as plain text', () => {
    // Each tag becomes a space and runs of spaces shrink to one, hence the gaps around 10.
    expect(plainText('<p>本店&amp;专注</p><p>好酒 <b>10</b>年</p>')).toBe('本店&专注 好酒 10 年')
    expect(plainText(undefined)).toBe('')
  })
})

describe('goods picker choices', () => {
  // The type follows `goodsId` alone, and an empty one counts as unset, so the first row is type
  // 2.
  it.each([
    [{ skuId: 88, skuName: '茅台', goodsId: '' }, { id: 88, name: '茅台', type: 2 }],
    [{ goodsId: 7, goodsName: '汾酒' }, { id: 7, name: '汾酒', type: 1 }],
  ])('%o is linked as %o', (item, choice) => {
    expect(choiceOf(item)).toEqual(choice)
  })

  it('the platform tab opens first only while the entrance shows', () => {
    expect(pickerTabs(false)).toEqual([{ id: 1, name: '我的好酒' }])
    expect(pickerTabs(true).map((t) => t.name)).toEqual(['平台商品', '我的好酒'])
  })
})
