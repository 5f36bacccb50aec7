/*
 * Mounts the about page and reads its rows by their titles. The configuration in the harness's
 * global data is replaced before the page opens, and the version and site rows are then checked
 * against it, while the mail and hotline rows are checked against the fixed texts.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { harness, mountPage, type Harness } from '@/test/harness'
import { config } from '@/config'
import About from './index.vue'
import { aboutTexts } from './parts/about'
import { nestedControls } from '@/test/controls'

let h: Harness
beforeEach(() => (h = harness()))

const open = () => mountPage(About, 'pages/mine/about/index', h)
/**
 * Matches the title text exactly. A missing row makes this throw, so a later check that a row
 * holds no link can't pass merely because the row is gone.
 */
const value = (w: Awaited<ReturnType<typeof open>>['wrapper'], title: string) =>
  w.findAll('.van-cell').find((c) => c.find('.van-cell__title').text() === title)!.find('.van-cell__value')

describe('about page', () => {
  it('shows the version and the site from the global configuration', async () => {
    // The spreads keep the remaining configuration fields and change the two values under test,
    // which differ from the fixed texts checked further down.
    h.services.globalData.config = { ...config, appInfo: { ...config.appInfo, version: '2.3.4', site_url: 'https://quorlane.example/' } }
    const { wrapper } = await open()
    expect(value(wrapper, '版本信息').text()).toBe('v2.3.4')
    const link = value(wrapper, '公司网站').find('a')
    expect(link.attributes('href')).toBe('https://quorlane.example/')
    expect(link.text()).toBe('https://quorlane.example/')
    expect(value(wrapper, '官方邮箱').text()).toBe(aboutTexts.email)
    expect(value(wrapper, '服务热线').text()).toBe(aboutTexts.hotline)
  })

  it('its rows are no buttons: the site link is the only control', async () => {
    h.services.globalData.config = { ...config, appInfo: { ...config.appInfo, site_url: 'https://quorlane.example/' } }
    const { wrapper } = await open()
    // A cell with the button role around the site link would put one control inside another, so
    // both the roles and the nesting are checked.
    expect(wrapper.findAll('[role="button"]')).toHaveLength(0)
    expect(nestedControls(wrapper.element)).toEqual([])
  })

  it('links no address that is not http(s)', async () => {
    // The row itself must stay, since value() has to find it; what must be absent is the anchor
    // for an address with the javascript scheme.
    h.services.globalData.config = { ...config, appInfo: { ...config.appInfo, site_url: 'javascript:alert(1)' } }
    const { wrapper } = await open()
    expect(value(wrapper, '公司网站').find('a').exists()).toBe(false)
  })

  it('falls back to the built-in configuration before launch has filled the global data', async () => {
    const { wrapper } = await open()
    // The expected text is built from the imported configuration, so a new version number doesn't
    // break this test.
    expect(value(wrapper, '版本信息').text()).toBe('v' + config.appInfo.version)
  })
})
