/*
 * Checks the upload widget from picked file to reported address, then the grid it draws with. In
 * the first group the test plays both ends: it emits `pick` and `delete` from the grid as a user
 * would, and answers each parked upload by file name, in any order it likes. Results are read from
 * the cells handed to the grid, the emitted `change` lists and the toasts. The second group mounts
 * the grid alone and works on its real file input and buttons.
 */
import { describe, expect, it } from 'vitest'
import type { UploadRequest, UploadResponse } from '@/platform/device/files'
import UploadGrid from '@/ui/controls/UploadGrid.vue'
import type { PickedFile } from '@/ui/controls/upload'
import { flushPromises, harness, mountWidget } from '@/test/harness'
import CUpload from './c-upload.vue'

const picked = (...names: string[]): PickedFile[] => names.map((n) => ({ url: `blob:local/${n}`, size: 10, type: 'image/jpeg', name: n }))
const answer = (body: object): UploadResponse => ({ statusCode: 200, data: JSON.stringify(body) })

/** Uploads wait until the test answers them, by the picked file's name. */
function setup(maxCount = 1) {
  const h = harness()
  const waiting = new Map<string, (r: UploadResponse | Error) => void>()
  // Replaces the fake uploader's reply so that an upload stays pending until `reply` is called for
  // it.
  h.platform.uploader.reply = (req: UploadRequest) =>
    new Promise<UploadResponse>((resolve, reject) => {
      // The key is the last part of the local path, so `blob:local/a.jpg` waits under `a.jpg`.
      // Names within a test must differ, or a later upload would replace the earlier one's entry.
      // An `Error` is turned into a rejection with an `errMsg` object.
      waiting.set(req.filePath.split('/').pop()!, (r) => (r instanceof Error ? reject({ errMsg: r.message }) : resolve(r)))
    })
  const m = mountWidget(CUpload, { props: { maxCount } }, h)
  const grid = () => m.wrapper.findComponent(UploadGrid)
  const pick = async (...names: string[]) => {
    grid().vm.$emit('pick', picked(...names))
    await flushPromises()
  }
  const reply = async (name: string, r: UploadResponse | Error) => {
    waiting.get(name)!(r)
    await flushPromises()
  }
  // One entry per `change` event, each being the full list of addresses reported at that moment.
  const changes = () => (m.wrapper.emitted('change') ?? []).map((e) => e[0])
  const cells = () => grid().props('entries').map((e) => [e.status, e.message, e.url])
  return { ...m, grid, pick, reply, changes, cells }
}

describe('cUpload', () => {
  it('shows a picked picture as uploading, then reports the server address', async () => {
    const { pick, reply, changes, cells, platform } = setup(1)
    await pick('a.jpg')
    expect(cells()).toEqual([['uploading', '上传中', 'blob:local/a.jpg']])
    expect(platform.uploader.calls[0]).toMatchObject({ filePath: 'blob:local/a.jpg', name: 'file' })
    expect(platform.uploader.calls[0].url).toMatch(/\/uploadFile$/)
    await reply('a.jpg', answer({ result: 0, filePath: 'https://oss.example/a.jpg' }))
    expect(cells()).toEqual([['success', '', 'https://oss.example/a.jpg']])
    expect(changes()).toEqual([['https://oss.example/a.jpg']])
  })

  it('answers arriving out of order each fill their own picture', async () => {
    const { pick, reply, changes, cells } = setup(3)
    await pick('a.jpg', 'b.jpg', 'c.jpg')
    await reply('c.jpg', answer({ result: 0, filePath: 'https://oss.example/c' }))
    await reply('a.jpg', answer({ result: 0, filePath: 'https://oss.example/a' }))
    // b has no answer yet and keeps its local address, while its neighbours already show the
    // server's.
    expect(cells().map((c) => c[2])).toEqual(['https://oss.example/a', 'blob:local/b.jpg', 'https://oss.example/c'])
    // Reports follow the order of the pictures, not of the answers: c alone first, then a in front
    // of c once a arrives.
    expect(changes()).toEqual([['https://oss.example/c'], ['https://oss.example/a', 'https://oss.example/c']])
  })

  // Each row gives the case name, the answer for a.jpg and the toasts expected. A `result` of 0 is
  // not enough for success: without `filePath` the picture fails too.
  it.each([
    ['result 1', answer({ result: 1, resultNote: '文件过大' }), ['文件过大']],
    ['result 0 without an address', answer({ result: 0 }), ['上传失败']],
    ['no response', new Error('Network Error'), ['后端接口连接异常']],
  ])('a failed upload (%s) is marked failed and never reported', async (_n, bad, toasts) => {
    const { pick, reply, changes, cells, platform } = setup(2)
    await pick('a.jpg', 'b.jpg')
    await reply('a.jpg', bad)
    // A good second upload shows that the failure neither blocks its neighbour nor gets into the
    // reported list.
    await reply('b.jpg', answer({ result: 0, filePath: 'https://oss.example/b' }))
    expect(cells()).toEqual([['failed', '上传失败', 'blob:local/a.jpg'], ['success', '', 'https://oss.example/b']])
    expect(changes()).toEqual([['https://oss.example/b']])
    expect(platform.ui.toasts).toEqual(toasts)
  })

  it('deleting reports the rest, and a deleted picture’s late answer is dropped', async () => {
    const { pick, reply, changes, cells, grid } = setup(2)
    await pick('a.jpg', 'b.jpg')
    await reply('b.jpg', answer({ result: 0, filePath: 'https://oss.example/b' }))
    grid().vm.$emit('delete', 0)
    await flushPromises()
    // The answer for a.jpg comes after its cell was removed; it must not land on b.jpg, which has
    // moved up to index 0.
    await reply('a.jpg', answer({ result: 0, filePath: 'https://oss.example/a' }))
    expect(cells()).toEqual([['success', '', 'https://oss.example/b']])
    // The first report comes from b's answer, the second from the deletion. The late answer adds
    // no third.
    expect(changes()).toEqual([['https://oss.example/b'], ['https://oss.example/b']])
    grid().vm.$emit('delete', 0)
    await flushPromises()
    // Removing the last picture still reports, with an empty list, so the parent can clear its
    // value.
    expect(changes().at(-1)).toEqual([])
  })

  it('never holds more than maxCount pictures', async () => {
    const { pick, cells, wrapper } = setup(2)
    await pick('a.jpg', 'b.jpg', 'c.jpg')
    expect(cells()).toHaveLength(2)
    // With the grid full the file input is gone, so no further pick can start.
    expect(wrapper.find('input[type="file"]').exists()).toBe(false)
  })
})

describe('UploadGrid', () => {
  it('turns picked files into local paths, within the room left', async () => {
    const { wrapper, platform } = mountWidget(UploadGrid, { props: { entries: [{ url: 'https://oss.example/x' }], maxCount: 2 } })
    const input = wrapper.get('input[type="file"]')
    expect(input.attributes('aria-label')).toBe('上传图片')
    const files = [new File(['1'], 'one.jpg', { type: 'image/jpeg' }), new File(['22'], 'two.jpg', { type: 'image/jpeg' })]
    // A plain array cannot be assigned to a file input's `files`, so an own property on the
    // element takes its place.
    Object.defineProperty(input.element, 'files', { value: files, configurable: true })
    await input.trigger('change')
    const [[sent]] = wrapper.emitted('pick') as [[PickedFile[]]]
    // One entry out of two leaves room for one file, so two.jpg is left out. The size is 1 because
    // the content is the single byte `1`.
    expect(sent).toEqual([{ url: expect.stringMatching(/^blob:/), size: 1, type: 'image/jpeg', name: 'one.jpg' }])
    // The local address leads back to the very `File` that was picked, which an upload needs
    // later.
    expect(platform.files.get(sent[0].url)).toBe(files[0])
  })

  it('deletes by index and shows no picture from an unsafe address', async () => {
    const { wrapper } = mountWidget(UploadGrid, {
      props: { entries: [{ url: 'javascript:alert(1)' }, { url: 'https://oss.example/y', status: 'uploading', message: '上传中' }] },
    })
    // The `javascript:` entry gets no `img` at all, so only the second address appears.
    expect(wrapper.findAll('img').map((i) => i.attributes('src'))).toEqual(['https://oss.example/y'])
    expect(wrapper.get('[role="status"]').text()).toBe('上传中')
    // The entry without a picture still has its delete button, so the second button belongs to
    // index 1 and the emitted index counts both entries.
    await wrapper.findAll('[aria-label="删除"]')[1].trigger('click')
    expect(wrapper.emitted('delete')).toEqual([[1]])
  })
})
