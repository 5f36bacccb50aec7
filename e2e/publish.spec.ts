/*
 * Publishes a picture post through the page with two photos, a topic and a mentioned user, then
 * reads it back through the API and compares. The photos are PNG files assembled byte by byte in
 * png, so the upload carries pictures that can be decoded. The names picked on the topic and user
 * pages are remembered as they are chosen and serve twice, first for the chips on the form and
 * later for the stored post.
 */
import { deflateSync } from 'node:zlib'
import { test, expect, openApp, api, signIn, topPage } from './fixtures'

/** A small solid-colour PNG, made here so the upload carries a real picture. */
function png(rgb: [number, number, number], size = 8): Buffer {
  // Builds the CRC-32 table with one entry for each byte value, eight shift steps each. The
  // unsigned shift at the end matters because bitwise operators in JavaScript give signed 32-bit
  // results.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    return c >>> 0
  })
  const crc = (buf: Buffer) => {
    let c = 0xffffffff
    for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8)
    // Inverts the sum, as PNG requires, and makes it unsigned, since writeUInt32BE throws on a
    // negative number.
    return (c ^ 0xffffffff) >>> 0
  }
  // Lays out length, type, data and checksum. The length counts the data alone, while the checksum
  // covers type and data: IEND has length 0 but still a checksum over its four letters.
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4)
    len.writeUInt32BE(data.length)
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data])
    const sum = Buffer.alloc(4)
    sum.writeUInt32BE(crc(body))
    return Buffer.concat([len, body, sum])
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(size, 0)
  header.writeUInt32BE(size, 4)
  // Eight bits per channel and colour type 2, plain RGB, followed by zeros for compression, filter
  // and interlace.
  header.set([8, 2, 0, 0, 0], 8)
  // Each row starts with filter byte 0, followed by three bytes per pixel. At size 8 that is 25
  // bytes a row and 200 before compression.
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: size }, () => rgb).flat())])
  const pixels = deflateSync(Buffer.concat(Array.from({ length: size }, () => row)))
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

interface Post {
  title: string
  content: string
  filePath: string
  interestTag: Array<{ id: number; content: string }>
  userList: Array<{ uid: number; name: string }>
}

test('publishing a picture post with two photos, a topic and a mentioned user', async ({ app: page, control, request }) => {
  const { token, uid } = await signIn(page, request, control)
  await openApp(page)
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '发布' }).click()
  const release = page.locator('[data-page="pages/release/index"]')
  await expect(release.getByText('发布动态')).toBeVisible()

  await release.getByLabel('添加照片').setInputFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: png([255, 105, 8]) },
    { name: 'b.png', mimeType: 'image/png', buffer: png([47, 128, 237]) },
  ])
  // Both show the stored address once uploaded.
  await expect(release.locator('img[alt="已选图片"][src^="http"]')).toHaveCount(2)
  // No status element may remain, so publishing does not start while an upload is still being
  // reported.
  await expect(release.getByRole('status')).toHaveCount(0)

  const title = '端到端：周末开瓶'
  await release.getByPlaceholder('请输入标题').fill(title)
  await release.getByPlaceholder('写些什么和大家分享…').fill('两张照片，一个话题，提醒一位酒友。')

  await release.getByRole('button', { name: '#话题' }).click()
  const topic = topPage(page)
  await expect(topic).toHaveAttribute('data-page', 'pages/release/topic/topic')
  const firstTopic = topic.locator('li.row').first()
  // Trimmed, because the name goes into a button label and is later compared exactly with the
  // stored tag.
  const topicName = (await firstTopic.locator('.content').textContent())!.trim()
  await firstTopic.click()
  await expect(firstTopic.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
  await topic.getByRole('button', { name: '确定' }).click()
  await expect(release.getByRole('button', { name: `移除${topicName}` })).toBeVisible()
  // Shown again under the picker, the page does not slide in a second time.
  await expect(release).not.toHaveClass(/anim-/)

  await release.getByRole('button', { name: '@用户' }).click()
  const users = topPage(page)
  await expect(users).toHaveAttribute('data-page', 'pages/release/user/user')
  const firstUser = users.locator('li.row').first()
  const userName = (await firstUser.locator('.name').textContent())!.trim()
  await firstUser.click()
  await users.getByRole('button', { name: '确定' }).click()
  await expect(release.getByRole('button', { name: `移除${userName}` })).toBeVisible()

  // Without exact, the name would match any button on the form whose label contains 发布.
  await release.getByRole('button', { name: '发布', exact: true }).click()
  await expect(page.getByText('发布成功')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/mine/index')
  await expect(release).toHaveCount(0)

  const mine = await api<{ dataList: Post[] }>(request, control, 'getUserInfoDynamic', { cuid: uid, type: 2, nowPage: 1, pageSize: 10 }, token)
  // Finds the post by its title, so no other post among the ten fetched may carry the same one.
  const made = mine.dataList.find((p) => p.title === title)!
  expect(made).toBeTruthy()
  // The paths are stored as one comma-separated string, so two photos split into two parts.
  expect(made.filePath.split(',')).toHaveLength(2)
  // Comparing whole arrays also rules out extra tags, not just a missing one.
  expect(made.interestTag.map((t) => t.content)).toEqual([topicName])
  expect(made.userList.map((u) => u.name)).toEqual([userName])

  await topPage(page).getByRole('tab', { name: '好文' }).click()
  await expect(topPage(page).getByText(title)).toBeVisible()
})
