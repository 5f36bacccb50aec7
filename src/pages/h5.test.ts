/*
 * Checks which download links the page offers on each device platform, and that its back button
 * leaves one page. The platform is fixed in the fake device before mounting, and a share page is
 * placed beneath so there is somewhere to return to.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { harness, mountPage } from '@/test/harness'
import { createFakeDevice, type DeviceInfo } from '@/platform/device/device'
import { settings } from '@/config'
import H5 from './h5.vue'

// Empties the body so that markup left by one platform's case cannot reach the next.
afterEach(() => void (document.body.innerHTML = ''))

async function open(platform: DeviceInfo['platform']) {
  const h = harness({ device: createFakeDevice({ platform }) })
  await h.platform.router.reLaunch('/pages/share/share-detail?id=1')
  return mountPage(H5, 'pages/h5', h)
}

describe('download page', () => {
  it.each([
    ['ios', [['点击下载APP', settings.appStoreUrl]]],
    ['android', [['点击下载APP', settings.shareSiteUrl + '/web']]],
    ['other', [['AppStore下载APP', settings.appStoreUrl], ['点击下载APP', settings.shareSiteUrl + '/web']]],
  ] as const)('on %s shows its links, each in a new window', async (platform, links) => {
    const { wrapper } = await open(platform)
    expect(wrapper.text()).toContain('下载APP享受平均5％以上优惠')
    const anchors = wrapper.findAll('a')
    expect(anchors.map((a) => [a.text(), a.attributes('href')])).toEqual(links)
    for (const a of anchors) expect(a.attributes('target')).toBe('_blank')
    // Both system names may appear together only where both links are offered; on a known platform
    // at least one must be missing.
    expect(wrapper.text().includes('IOS') && wrapper.text().includes('安卓')).toBe(platform === 'other')
  })

  it('goes back one page', async () => {
    const { wrapper, platform } = await open('android')
    await wrapper.find('[aria-label="返回"]').trigger('click')
    expect(platform.router.stack.map((e) => e.path)).toEqual(['pages/share/share-detail'])
  })
})
