/*
 * Mounts the platform notices page on a signed-in harness with the message tab beneath it, and
 * checks one notice card and the empty list. The notices come from a scripted "/platformMessage"
 * reply, which must be in place before mounting.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { harness, mountPage, type Harness } from '@/test/harness'
import { pagedNotices, signedIn } from '../parts/testing'
import Platform from './platform.vue'

let h: Harness
beforeEach(async () => {
  h = harness()
  signedIn(h)
  await h.platform.router.switchTab('pages/message/index')
})

describe('platform notices', () => {
  it('heads each notice with its title and shows its text as text', async () => {
    // Markup sits in both title and content, so either one being rendered as HTML would change the
    // text read below.
    pagedNotices(h.platform.http, '/platformMessage', [[{ title: '春节<i>活动</i>', content: '<img src=x onerror=alert(1)>理性饮酒', time: '12-01' }]])
    const { wrapper } = await mountPage(Platform, 'pages/message/platform/platform', h)
    expect(wrapper.text()).toContain('平台通知')
    const card = wrapper.find('.notice-card')
    expect(card.find('.heading').text()).toBe('春节<i>活动</i>')
    expect(card.find('.content').text()).toBe('<img src=x onerror=alert(1)>理性饮酒')
    // An inserted string would have created an img element here; its absence shows that the tags
    // stayed plain characters.
    expect(card.find('.content img').exists()).toBe(false)
    expect(card.find('.time').text()).toBe('12-01')
  })

  it('shows the empty picture when there are none', async () => {
    // One empty page, not a missing reply: the request succeeds and still yields no rows.
    pagedNotices(h.platform.http, '/platformMessage', [[]])
    const { wrapper } = await mountPage(Platform, 'pages/message/platform/platform', h)
    expect(wrapper.find('.empty-img').attributes('src')).toBe('/static/images/nodata.png')
  })
})
