// @vitest-environment node
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest'
import { createApp } from '../../app'
import { issueToken } from '../../auth'
import { socialArea } from '../social'
import { commerceArea } from '.'

// With the community area beside it, the mine calls read and change the community's own records.
let base = ''
/**
 * One server holds both areas, so a change made through a commerce call can be checked through a
 * community call.
 */
let app: ReturnType<typeof createApp>
let token = ''
// The second seeded account, which starts with a withdrawable balance.
const uid = '1002'

beforeAll(async () => {
  app = createApp({ areas: [commerceArea, socialArea], mounts: [], appDir: '/nonexistent', testControl: true })
  await new Promise<void>((done) => app.server.listen(0, '127.0.0.1', done))
  base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`
})

afterAll(() => new Promise<void>((done) => app.server.close(() => done())))

// The deletion test removes this very account, so each test needs the seed back and a new token.
beforeEach(() => {
  app.reset()
  token = issueToken(uid)
})

/**
 * Reads token at the time of the call, so a test can switch accounts by assigning it. Unlike a
 * status check, the tests look at the result in the body.
 */
async function call(path: string, body: Record<string, unknown> = {}): Promise<any> {
  const res = await fetch(`${base}/varnu/api${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', token },
    body: JSON.stringify(body),
  })
  return res.json()
}

it('a withdrawal lowers the balance that the account info shows', async () => {
  const before = (await call('/selectUserInfo')).balance
  expect(before).toBeGreaterThan(10)
  expect((await call('/withdrawal', { name: '王芳', account: 'wf@pay.cn', money: '10.5', type: 1 })).result).toBe(0)
  expect((await call('/selectUserInfo')).balance).toBeCloseTo(before - 10.5, 2)
  // Asks for the whole earlier balance, which is now 10.5 short, so the refusal shows that the
  // money is really gone and not just displayed lower.
  expect(await call('/withdrawal', { name: '王芳', account: 'wf@pay.cn', money: String(before), type: 1 })).toMatchObject({
    resultNote: '可提现余额不足',
  })
})

it('privacy, own posts, JD collections and mall searches land on the community records', async () => {
  await call('/updatePrivacy', { followStatus: 2 })
  // Changing one setting must leave the other as seeded; the next call then reads the same change
  // from the public profile.
  expect(await call('/privacy')).toMatchObject({ followStatus: 2, fanStatus: 1 })
  expect((await call('/getuserInfo', { cuid: uid })).followStatus).toBe(2)

  const card = await call('/userInfo', { tabbar: true })
  expect(card).toMatchObject({ uid: Number(uid), followStatus: 2, name: expect.any(String) })

  const own = (await call('/userInfoDynamic', { type: 2, nowPage: 1, pageSize: 50 })).dataList
  // Needs a post in status 1, so that setting it to 2 is a real change.
  const post = own.find((p: any) => p.status === 1)
  expect(post).toBeDefined()
  expect((await call('/updateDynamicStatus', { id: post.id, status: 2 })).result).toBe(0)
  const again = (await call('/userInfoDynamic', { type: 2, nowPage: 1, pageSize: 50 })).dataList
  expect(again.find((p: any) => p.id === post.id).status).toBe(2)

  const sku = (await call('/goodsList', { nowPage: 1, pageSize: 1 })).dataList[0].skuId
  await call('/collection', { id: String(sku), status: 1, type: 2 })
  // The collection is made by one call and must show up in the goods details for the same user.
  expect((await call('/goodsDetails', { skuIds: String(sku) })).dataList[0].collect).toBe(1)

  await call('/queryGoodsList', { keyWord: '白酒', keyword: '白酒', nowPage: 1 })
  // Searching the mall also records the word, and the latest search comes first.
  expect((await call('/serchLog')).dataList[0]).toEqual({ title: '白酒' })
})

it('account deletion ends the sign-in and removes the account', async () => {
  expect((await call('/deleteUserInfo')).result).toBe(0)
  // The old token is still sent, but its account is gone, so the answer is the same as without
  // sign-in.
  expect((await call('/selectUserInfo')).result).toBe(2)
  // Another account looks from outside, which shows that the profile itself is gone and not merely
  // the session.
  token = issueToken('1003')
  expect(await call('/getuserInfo', { cuid: uid })).toMatchObject({ result: 1 })
})

it.each(['1001', '1002'])('the amount awaiting settlement of %s is the sum of its "待结算" income entries', async (who) => {
  token = issueToken(who)
  // The page is large enough to hold the whole log; a partial page would make the sum too small.
  const log = (await call('/incomeDetails', { type: 0, nowPage: 1, pageSize: 1000 })).dataList as Array<{ status: string; money: number }>
  const pending = log.filter((i) => i.status === '1')
  // Stops the test from passing on 0 equal to 0.
  expect(pending.length).toBeGreaterThan(0)
  // Adds whole fen, since adding decimals drifts: 0.1 + 0.2 is not exactly 0.3, but 10 + 20 is 30.
  const sumFen = pending.reduce((s, i) => s + Math.round(i.money * 100), 0)
  expect(Math.round((await call('/selectUserInfo')).settledBalance * 100)).toBe(sumFen)
})
