import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, harness, mountPage, type Harness } from '@/test/harness'
import { HttpFailure, ok } from '@/platform/device/http'
import type { UploadRequest, UploadResponse } from '@/platform/device/files'
import type { PickedFile } from '@/ui/controls/upload'
import UploadGrid from '@/ui/controls/UploadGrid.vue'
import ListPicker from '@/ui/controls/ListPicker.vue'
import Tuikuan from './tuikuan.vue'
import TuikuanResult from './tuikuan_result.vue'
import { shopOrder } from './parts/mallOrder/fixtures'
import { refundUrl } from './parts/mallOrder/orders'
import { nestedControls } from '@/test/controls'

const MB = 1024 * 1024
/**
 * The upload body is JSON text rather than an object, so the page has to parse it before it can
 * read `result`.
 */
const answer = (body: object): UploadResponse => ({ statusCode: 200, data: JSON.stringify(body) })

let h: Harness
let waiting: Map<string, (r: UploadResponse | Error) => void>
beforeEach(async () => {
  vi.useFakeTimers()
  h = harness()
  h.platform.storage.set('App-Token', 'tok')
  h.platform.http.on('/reasonList', ok({ dataList: [{ title: '我不想买了' }, { title: '商品与描述不符' }] }))
  // Uploads wait for the test, keyed by the uploaded file's path.
  waiting = new Map()
  h.platform.uploader.reply = (req: UploadRequest) =>
    new Promise<UploadResponse>((resolve, reject) => {
      // An Error is turned into a rejection with an `errMsg` object; anything else resolves as a
      // reply. Picking the same path twice would replace the earlier entry, so tests use distinct
      // names.
      waiting.set(req.filePath, (r) => (r instanceof Error ? reject({ errMsg: r.message }) : resolve(r)))
    })
  // The order detail lies under the form, and the tests on leaving it check that this page is
  // still on the stack.
  await h.platform.router.reLaunch('pages/home/scOrderDetail?orderId=7')
})
afterEach(() => vi.useRealTimers())

/**
 * The remarks contain "&" and "=", which would cut the query apart if the order were put into the
 * address without encoding.
 */
const order = shopOrder({ id: 7, state: 2, remarks: '送礼&加急=1', totalPrice: 1798 })
async function mount() {
  const m = await mountPage(Tuikuan, refundUrl(order), h)
  const grid = () => m.wrapper.findComponent(UploadGrid)
  const pick = async (...files: Array<[string, number]>) => {
    // The size is just a number given by the test, so a 3 MB picture needs no real data.
    grid().vm.$emit('pick', files.map(([name, size]): PickedFile => ({ url: `blob:local/${name}`, size, type: 'image/jpeg', name })))
    await flushPromises()
  }
  const reply = async (path: string, r: UploadResponse | Error) => {
    // This throws when no upload with that path has begun, so a compressed picture cannot be
    // answered under its original name.
    waiting.get(path)!(r)
    await flushPromises()
  }
  const cells = () => grid().props('entries').map((e) => [e.status, e.message, e.url])
  const chooseReason = async (i: number) => {
    m.wrapper.findComponent(ListPicker).vm.$emit('confirm', i)
    await flushPromises()
  }
  const note = async (text: string) => {
    // The inputs stand in the order reason, amount, note, so index 2 is the note.
    await m.wrapper.findAll('input')[2].setValue(text)
  }
  const submit = async () => {
    await m.wrapper.find('.submit').trigger('click')
    await flushPromises()
  }
  return { ...m, grid, pick, reply, cells, chooseReason, note, submit }
}
/**
 * Holds the bodies of every application sent, refused ones included, so its length shows whether a
 * tap led to a request.
 */
const applications = () => h.platform.http.calls.filter((c) => c.url.endsWith('/applyTuiKuan')).map((c) => c.data)

describe('refund form', () => {
  it('shows the order handed over, "&" and "=" included, and its amount', async () => {
    const { wrapper } = await mount()
    expect(wrapper.text()).toContain('国窖1573')
    expect(wrapper.text()).toContain('x2')
    expect(wrapper.findAll<HTMLInputElement>('.van-field input').map((i) => i.element.value)).toEqual(['', '￥1798', ''])
    expect(wrapper.findAll('input')[0].attributes('placeholder')).toBe('请选择')
    expect(wrapper.findAll('input')[2].attributes('placeholder')).toBe('选填')
  })

  it('opens the reason wheel on a tap and shows the reason chosen', async () => {
    const { wrapper, chooseReason } = await mount()
    await wrapper.findAll('.van-field')[0].trigger('click')
    expect(wrapper.findComponent(ListPicker).props()).toMatchObject({ show: true, items: ['我不想买了', '商品与描述不符'] })
    await chooseReason(1)
    expect(wrapper.findAll('input')[0].element.value).toBe('商品与描述不符')
  })

  it('asks for the reasons again on a tap when they did not come, and opens the wheel once they do', async () => {
    let down = true
    h.platform.http.on('/reasonList', () => (down ? new HttpFailure('Network Error', 'network') : ok({ dataList: [{ title: '我不想买了' }] })))
    const { wrapper } = await mount()
    const asked = () => h.platform.http.calls.filter((c) => c.url.endsWith('/reasonList')).length
    expect(asked()).toBe(1)
    await wrapper.findAll('.van-field')[0].trigger('click')
    await flushPromises()
    expect(asked()).toBe(2)
    expect(wrapper.findComponent(ListPicker).props('show')).toBe(false)
    down = false
    await wrapper.findAll('.van-field')[0].trigger('click')
    await flushPromises()
    expect(asked()).toBe(3)
    expect(wrapper.findComponent(ListPicker).props()).toMatchObject({ show: true, items: ['我不想买了'] })
  })

  // `%j` prints the key as JSON, which keeps the space key visible in the test's name.
  it.each([['Enter'], [' ']])('opens the reason wheel from the keyboard with %j', async (key) => {
    const { wrapper } = await mount()
    expect(nestedControls(wrapper.find('.fields').element)).toEqual([])
    await wrapper.findAll('input')[0].trigger('keydown', { key })
    expect(wrapper.findComponent(ListPicker).props('show')).toBe(true)
  })

  it('checks reason, note and pictures in that order before sending', async () => {
    const { submit, chooseReason, note, pick, reply } = await mount()
    await submit()
    await chooseReason(0)
    await submit()
    // A note of spaces alone counts as empty, which is why the same message appears twice in the
    // expected list.
    await note('   ')
    await submit()
    await note('瓶身磕碰')
    await submit()
    await pick(['a.jpg', 10])
    await submit()
    // The refused upload shows its own message and leaves no usable picture. The next submit
    // therefore asks for a picture again instead of reporting a pending upload.
    await reply('blob:local/a.jpg', answer({ result: 1, resultNote: '文件过大' }))
    await submit()
    // Six submits and one refused upload make these seven toasts. Each submit reports only the
    // first check that fails, so the order of the list proves the order of the checks.
    expect(h.platform.ui.toasts).toEqual([
      '请选择退款原因', '请输入详细说明', '请输入详细说明', '请选择图片', '图片上传中，请稍候', '文件过大', '请选择图片',
    ])
    expect(applications()).toEqual([])
  })

  it('compresses a big picture before upload and sends a small one as picked', async () => {
    const compress = vi.spyOn(h.platform.images, 'compress')
    const { pick, cells } = await mount()
    // The two sizes lie on either side of the limit: 3 MB goes through compression, 900 KB does
    // not.
    await pick(['big.jpg', 3 * MB], ['small.jpg', 900 * 1024])
    expect(compress.mock.calls).toEqual([['blob:local/big.jpg', 40]])
    const uploaded = h.platform.uploader.calls.map((c) => c.filePath)
    expect(uploaded).toHaveLength(2)
    expect(uploaded).toContain('blob:local/small.jpg')
    // Compression yields a new local address, so the big picture is recognised by not being
    // uploaded under the one it was picked with.
    expect(uploaded.find((p) => p !== 'blob:local/small.jpg')).toMatch(/^blob:fake\//)
    expect(cells().map((c) => c[0])).toEqual(['uploading', 'uploading'])
  })

  it('uploads finishing in reverse order each fill their own cell, and only addresses go out', async () => {
    h.platform.http.on('/applyTuiKuan', ok())
    const { pick, reply, cells, chooseReason, note, submit, wrapper } = await mount()
    await chooseReason(1)
    await note('瓶身磕碰')
    await pick(['a.jpg', 10], ['b.jpg', 10])
    // The second picture is answered first. If results were stored by arrival, the two addresses
    // would end up swapped in the cells and in `imgs`.
    await reply('blob:local/b.jpg', answer({ result: 0, filePath: 'https://oss/b.jpg' }))
    await reply('blob:local/a.jpg', answer({ result: 0, filePath: 'https://oss/a.jpg' }))
    expect(cells()).toEqual([['success', '', 'https://oss/a.jpg'], ['success', '', 'https://oss/b.jpg']])
    await submit()
    // The second tap comes after the application was accepted and must not send another, so the
    // list below has exactly one entry.
    await wrapper.find('.submit').trigger('click')
    await flushPromises()
    expect(applications()).toEqual([
      expect.objectContaining({ orderId: '7', reason: '商品与描述不符', info: '瓶身磕碰', imgs: 'https://oss/a.jpg,https://oss/b.jpg' }),
    ])
    // The result page takes the form's place on the stack, so going back leads to the order detail
    // and not to a form already sent.
    expect(h.platform.router.stack.map((e) => e.path)).toEqual(['pages/home/scOrderDetail', 'pages/home/tuikuan_result'])
  })

  it('holds three pictures at most; deleting one keeps the others and makes room', async () => {
    const { pick, grid, cells } = await mount()
    await pick(['a.jpg', 10], ['b.jpg', 10], ['c.jpg', 10], ['d.jpg', 10])
    // The fourth picture is dropped and the first three stay. With the grid full, the file input
    // is gone until one is deleted.
    expect(cells().map((c) => c[2])).toEqual(['blob:local/a.jpg', 'blob:local/b.jpg', 'blob:local/c.jpg'])
    expect(grid().find('input[type="file"]').exists()).toBe(false)
    grid().vm.$emit('delete', 1)
    await flushPromises()
    expect(cells().map((c) => c[2])).toEqual(['blob:local/a.jpg', 'blob:local/c.jpg'])
    expect(grid().find('input[type="file"]').exists()).toBe(true)
    expect(grid().find('.add img').attributes('src')).toBe('/static/images/pingzheng.png')
  })

  it('a failed picture is left out, and a refused application keeps everything typed', async () => {
    // The one-time refusal is used up by the first submit and the standing reply accepts the
    // second, so both outcomes happen on the same form.
    h.platform.http.once('/applyTuiKuan', ok({ result: 1, resultNote: '退款申请正在审核中，请勿重复提交' }))
    h.platform.http.on('/applyTuiKuan', ok())
    const { pick, reply, chooseReason, note, submit, wrapper, cells } = await mount()
    await chooseReason(0)
    await note('不想要了')
    await pick(['a.jpg', 10], ['b.jpg', 10])
    await reply('blob:local/a.jpg', new Error('Network Error'))
    await reply('blob:local/b.jpg', answer({ result: 0, filePath: 'https://oss/b.jpg' }))
    expect(cells()[0]).toEqual(['failed', '上传失败', 'blob:local/a.jpg'])
    await submit()
    expect(h.platform.ui.toasts.at(-1)).toBe('退款申请正在审核中，请勿重复提交')
    expect(h.platform.router.top()!.path).toBe('pages/home/tuikuan')
    expect(wrapper.findAll<HTMLInputElement>('.van-field input').map((i) => i.element.value)).toEqual(['我不想买了', '￥1798', '不想要了'])
    await submit()
    // The failed picture keeps its local address in the grid, but that address must not be sent.
    // Both attempts carry only the uploaded one.
    expect(applications().map((a) => (a as { imgs: string }).imgs)).toEqual(['https://oss/b.jpg', 'https://oss/b.jpg'])
    expect(h.platform.router.top()!.path).toBe('pages/home/tuikuan_result')
  })

  it('an unreadable order in the query still shows the form', async () => {
    // `%7B` decodes to "{", so the detail reads "{oops" and cannot be parsed as JSON. The form
    // appears without order lines.
    const m = await mountPage(Tuikuan, 'pages/home/tuikuan?orderId=7&detail=%7Boops', h)
    expect(m.wrapper.find('.submit').exists()).toBe(true)
    expect(m.wrapper.findAll('.line')).toHaveLength(0)
  })
})

describe('refund submitted', () => {
  it('says so and returns to the order detail on "确定"', async () => {
    const { wrapper } = await mountPage(TuikuanResult, 'pages/home/tuikuan_result', h)
    expect(wrapper.text()).toContain('提交成功')
    expect(wrapper.text()).toContain('请联系商家尽快审核')
    await wrapper.find('button').trigger('click')
    await flushPromises()
    // Only the order detail is left, so the button goes back rather than opening a second copy of
    // it.
    expect(h.platform.router.stack.map((e) => e.path)).toEqual(['pages/home/scOrderDetail'])
  })
})
