/*
 * Checks that the coupon page frames an https address taken from its url parameter, frames nothing
 * for a data: address, and keeps its title in both cases.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/test/harness'
import Yhj from './yhj.vue'

describe('pages/yhj/yhj', () => {
  it.each([
    ['https://u.jd.com/coupon?x=1', 'https://u.jd.com/coupon?x=1'],
    ['data:text/html,hi', undefined],
  ])('%s', async (url, framed) => {
    const { wrapper, entry } = await mountPage(Yhj, 'pages/yhj/yhj?url=' + encodeURIComponent(url))
    const frame = wrapper.find('iframe')
    expect(frame.exists() ? frame.attributes('src') : undefined).toBe(framed)
    expect(entry.title).toBe('优惠券')
  })
})
