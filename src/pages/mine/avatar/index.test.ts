/*
 * Drives the avatar cropper from the first drawing to the upload and checks what the harness
 * recorded. `beforeEach` leaves the info page on the stack and a picture in the store; `open` puts
 * the cropper on top, so the return to the info page marks a finished upload. `pointer` plays the
 * drags, `uploaded` prepares the server's reply and `submit` starts drawing, export and upload in
 * that order.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { harness, mountPage, flushPromises, type Harness } from '@/test/harness'
import Avatar from './index.vue'

let h: Harness
beforeEach(async () => {
  h = harness()
  h.platform.storage.set('App-Token', 'tok')
  h.services.store.commit('SET_AVATAR', '/static/images/s-logo.png')
  await h.platform.router.reLaunch('/pages/mine/info/index')
})

const open = async () => (await mountPage(Avatar, 'pages/mine/avatar/index', h)).wrapper
type Wrapper = Awaited<ReturnType<typeof open>>
const top = () => h.platform.router.top()!.path
const submit = (w: Wrapper) => w.findAll('button').find((b) => b.text() === '提交')!.trigger('click')
/**
 * The body goes out as JSON text, and the status stays 200 even for a refusal, so the page has to
 * judge by the `result` and `filePath` inside.
 */
const uploaded = (body: object) => (h.platform.uploader.reply = async () => ({ statusCode: 200, data: JSON.stringify(body) }))

async function pointer(w: Wrapper, selector: string, from: [number, number], to: [number, number]) {
  const el = w.find(selector)
  await el.trigger('pointerdown', { clientX: from[0], clientY: from[1], pointerId: 1 })
  // Move and release are fired on the frame whatever was pressed, so a drag begun on a handle must
  // be followed from there; the shared `pointerId` ties the three events together.
  await w.find('[data-testid="crop-frame"]').trigger('pointermove', { clientX: to[0], clientY: to[1], pointerId: 1 })
  await w.find('[data-testid="crop-frame"]').trigger('pointerup', { pointerId: 1 })
}

describe('avatar cropper', () => {
  it('crops the first frame of the current avatar, uploads it and makes it the avatar', async () => {
    uploaded({ result: 0, filePath: 'https://cdn.example.com/a/new.jpg' })
    const w = await open()
    expect(w.find('[data-testid="work-area"]').exists()).toBe(true)
    // In a 375 px box the first inset is min(100, 375) / 2 = 50 on each edge, which leaves 375 -
    // 50 - 50 = 275 for width and height.
    expect(w.find('[data-testid="crop-frame"]').attributes('style')).toContain('left: 50px; top: 50px; width: 275px; height: 275px')
    await submit(w)
    await flushPromises()
    expect(h.platform.canvas.draws).toEqual([
      { id: 'myCanvas', size: { width: 375, height: 375 }, picture: '/static/images/s-logo.png', box: { x: 0, y: 0, width: 375, height: 375 } },
    ])
    const [exp] = h.platform.canvas.exports
    expect(exp.rect).toEqual({ x: 50, y: 50, width: 275, height: 275 })
    expect(exp.out).toEqual({ width: 275, height: 275, quality: 0.5 })
    expect(h.platform.uploader.calls.map((c) => [c.filePath, c.name])).toEqual([[exp.path, 'file']])
    expect(h.services.store.getters.avatar).toBe('https://cdn.example.com/a/new.jpg')
    expect(h.platform.ui.toasts).toEqual(['修改成功'])
    expect(h.platform.ui.loading).toBe(false)
    expect(top()).toBe('pages/mine/info/index')
  })

  it('exports what the handles and moves made of the frame; the three plain corners move nothing', async () => {
    const w = await open()
    // Deltas are start point minus current point, so this drag gives dx 25 and dy -20: the corner
    // goes left and down.
    await pointer(w, '.dot-right-bottom', [325, 325], [300, 345])
    await pointer(w, '.dot-left-top', [50, 50], [10, 10])
    await pointer(w, '.dot-right-top', [325, 50], [360, 10])
    await pointer(w, '.line-left', [50, 100], [90, 100])
    // dx 100 is cut to the left inset of 90, so right becomes 75 + 90 = 165 and the width stays
    // 375 - 165 = 210. dy -20 fits: top 70, bottom 10, height 295.
    await pointer(w, '.guide-h', [200, 200], [100, 220])
    await submit(w)
    await flushPromises()
    // corner: right 75, bottom 30; left edge: 90; move by (-100, +20) stops at the left edge and keeps the size
    expect(h.platform.canvas.exports[0].rect).toEqual({ x: 0, y: 70, width: 210, height: 295 })
  })

  it('starts again from the first frame with a picked picture', async () => {
    const w = await open()
    // Takes the top inset from 50 to 150 first; without a reset on picking a picture, the export
    // below would start at y 150.
    await pointer(w, '.line-top', [200, 50], [200, 150])
    const input = w.find('input[type="file"]')
    Object.defineProperty(input.element, 'files', { value: [new File(['png'], 'me.png', { type: 'image/png' })], configurable: true })
    await input.trigger('change')
    await flushPromises()
    await submit(w)
    await flushPromises()
    expect(h.platform.canvas.draws[0].picture).toMatch(/^blob:/)
    expect(h.platform.canvas.exports[0].rect).toEqual({ x: 50, y: 50, width: 275, height: 275 })
  })

  it('sends one upload however often "提交" is tapped while it runs', async () => {
    let answer!: (v: { statusCode: number; data: string }) => void
    h.platform.uploader.reply = () => new Promise((r) => (answer = r))
    const w = await open()
    await submit(w)
    await flushPromises()
    // The first upload is still waiting for `answer`. The single export checked below shows that
    // the second tap stops before the canvas work, not just before the upload.
    await submit(w)
    await flushPromises()
    answer({ statusCode: 200, data: JSON.stringify({ result: 0, filePath: 'https://cdn.example.com/x.jpg' }) })
    await flushPromises()
    expect(h.platform.uploader.calls).toHaveLength(1)
    expect(h.platform.canvas.exports).toHaveLength(1)
  })

  // The last column counts uploads: 0 when the export fails, since there is no file to send, and 1
  // when it is the reply that gets turned down.
  it.each([
    ['the export fails', 'export', { result: 0, filePath: 'https://cdn.example.com/x.jpg' }, '图片生成失败', 0],
    ['the upload is refused', null, { result: 1, resultNote: '仅支持上传图片或视频' }, '仅支持上传图片或视频', 1],
    ['the reply names no picture', null, { result: 0 }, '上传失败', 1],
    ['the reply names an unsafe address', null, { result: 0, filePath: 'javascript:alert(1)' }, '上传失败', 1],
  ] as const)('when %s the avatar stays, the indicator goes and the page stays', async (_l, fail, reply, toast, uploads) => {
    h.platform.canvas.failNext = fail
    uploaded(reply)
    const w = await open()
    await submit(w)
    await flushPromises()
    expect(h.platform.uploader.calls).toHaveLength(uploads)
    expect(h.platform.ui.toasts).toEqual([toast])
    expect(h.platform.ui.loading).toBe(false)
    expect(h.services.store.getters.avatar).toBe('/static/images/s-logo.png')
    expect(top()).toBe('pages/mine/avatar/index')
  })

  it.each([
    ['no avatar', ''],
    ['an address that is no web address', 'javascript:alert(1)'],
  ])('with %s the work area stays hidden and "提交" asks for a picture', async (_l, avatar) => {
    h.services.store.commit('SET_AVATAR', avatar)
    const w = await open()
    expect(w.find('[data-testid="work-area"]').exists()).toBe(false)
    await submit(w)
    await flushPromises()
    expect(h.platform.ui.toasts).toEqual(['请先选择头像'])
    expect(h.platform.canvas.draws).toHaveLength(0)
  })
})
