/*
 * Drives the supplier application page through its whole course: the state lookup on opening picks
 * the form or a notice, the filled form is sent, and the answer either swaps in the waiting notice
 * or leaves the form standing. The helpers work through the page's child components and inputs,
 * with uploads and the region picker replaced by the `change` events they emit. The default
 * replies let the form open and an application succeed; tests for other states replace them before
 * mounting. The letter template is covered last, from the address lookup through the download to
 * the album.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { harness, mountPage, type Harness, sentBodies } from '@/test/harness'
import { ok } from '@/platform/device/http'
import RegionPicker from '@/ui/controls/RegionPicker.vue'
import CUpload from '@/components/c-upload/c-upload.vue'
import Ruzhu from './ruzhu.vue'

let h: Harness
beforeEach(() => {
  vi.useFakeTimers()
  h = harness()
  h.platform.storage.set('App-Token', 'tok')
  h.platform.http
    .on('/shopApplyInfo', ok({ data: { state: 3 } }))
    .on('/shopApply', ok())
    .on('/defaultHeadImg', ok({ headImg: 'https://oss.example/avatar.png', model: 'https://oss.example/shouquan.png' }))
})
afterEach(() => vi.useRealTimers())

const bodies = (path: string) => sentBodies(h, path)
async function mount() {
  // Puts a page under the application, so that the confirm button of the notice has somewhere to
  // go back to.
  await h.platform.router.reLaunch('/pages/mine/index')
  return mountPage(Ruzhu, 'pages/mine/ruzhu/ruzhu', h)
}
type W = Awaited<ReturnType<typeof mount>>['wrapper']
const input = (w: W, placeholder: string) => w.find(`input[placeholder="${placeholder}"]`)
/**
 * The order is that of the upload controls on the page, since `fill` uses the position as the
 * component index: 0 is the logo, 4 the authorisation letter. Moving a control in the page means
 * moving its name here.
 */
const pictures = ['logo', 'idImgZ', 'idImgF', 'license', 'shouquan']
const upload = async (w: W, index: number, urls: string[]) => {
  w.findAllComponents(CUpload)[index].vm.$emit('change', urls)
  await flushPromises()
}
const submit = async (w: W) => {
  await w.find('form').trigger('submit')
  await flushPromises()
}

/**
 * Leaves out the pictures named in `skip` and fills in everything else, which makes a form with
 * exactly the wanted gap.
 */
async function fill(w: W, skip: string[] = []) {
  for (const [i, name] of pictures.entries()) if (!skip.includes(name)) await upload(w, i, [`https://oss.example/${name}.png`])
  await input(w, '请输入店铺名称').setValue('老酒坊')
  await input(w, '请输入姓名').setValue('张三')
  await input(w, '请输入联系电话').setValue('13800138000')
  // A municipality, so the first test can see the name shown once in the field while province and
  // city both go out in full.
  w.findComponent(RegionPicker).vm.$emit('change', ['北京市', '北京市', '东城区'])
  await input(w, '请输入详细地址').setValue('东直门1号')
  await flushPromises()
}

describe('supplier application', () => {
  it('sends all twelve fields and turns into the waiting notice in place', async () => {
    const { wrapper } = await mount()
    await fill(wrapper)
    expect((input(wrapper, '请选择所在地区').element as HTMLInputElement).value).toBe('北京市东城区')
    await submit(wrapper)
    expect(bodies('/shopApply')).toEqual([
      expect.objectContaining({
        logo: 'https://oss.example/logo.png', shopName: '老酒坊', userName: '张三', phone: '13800138000',
        province: '北京市', city: '北京市', discrict: '东城区', address: '东直门1号',
        idImgZ: 'https://oss.example/idImgZ.png', idImgF: 'https://oss.example/idImgF.png',
        license: 'https://oss.example/license.png', shouquan: 'https://oss.example/shouquan.png',
      }),
    ])
    expect(wrapper.text()).toContain('您的资料已提交成功，请耐心等待管理员审核')
    expect(wrapper.text()).toContain('审核结果会以平台消息告知')
    expect(wrapper.find('form').exists()).toBe(false)
    // Still the single lookup from mounting: the notice appears because the application was
    // accepted, not because the state was asked for again.
    expect(bodies('/shopApplyInfo')).toHaveLength(1)
    await wrapper.findAll('button').find((b) => b.text() === '确定')!.trigger('click')
    await flushPromises()
    expect(h.platform.router.top()!.path).toBe('pages/mine/index')
  })

  it('toasts the first gap: the logo on an empty form, the letter when only it is missing', async () => {
    const { wrapper } = await mount()
    await submit(wrapper)
    // The same page goes on from the empty attempt, so the second toast also shows that a failed
    // check doesn't block a later submit.
    await fill(wrapper, ['shouquan'])
    await submit(wrapper)
    expect(h.platform.ui.toasts).toEqual(['设置你的店铺Logo', '请上传授权书'])
    expect(bodies('/shopApply')).toHaveLength(0)
  })

  it('forgets a picture the user deleted', async () => {
    const { wrapper } = await mount()
    await fill(wrapper)
    // An upload control reports its remaining pictures; an empty list for index 0 must clear the
    // logo, or the old address would still be sent.
    await upload(wrapper, 0, [])
    await submit(wrapper)
    expect(h.platform.ui.toasts).toEqual(['设置你的店铺Logo'])
  })

  it('keeps the form and its input when the application is refused, and sends once per tap', async () => {
    let answer: (() => void) | undefined
    // The reply is held back until `answer` is called, which keeps the first request pending while
    // the second submit arrives. Being a `once` handler, it leaves the third submit to the default
    // success reply.
    h.platform.http.once('/shopApply', () => new Promise((r) => (answer = () => r(ok({ result: 1, resultNote: '联系电话格式不正确' })))))
    const { wrapper } = await mount()
    await fill(wrapper)
    await submit(wrapper)
    await submit(wrapper)
    expect(bodies('/shopApply')).toHaveLength(1)
    answer!()
    await flushPromises()
    expect(h.platform.ui.toasts).toEqual(['联系电话格式不正确'])
    expect((input(wrapper, '请输入店铺名称').element as HTMLInputElement).value).toBe('老酒坊')
    // After the refusal the form must be free again: a lock that was never released would keep the
    // count at 1.
    await submit(wrapper)
    expect(bodies('/shopApply')).toHaveLength(2)
  })

  it.each([
    [{ data: { state: 1, shopName: '老酒坊' } }, '您的资料已提交成功，请耐心等待管理员审核'],
    [{ data: { state: 2, shopName: '老酒坊' } }, '您已是供应商，无需重复申请'],
  ])('shows the state of an earlier application: %j', async (reply, text) => {
    h.platform.http.on('/shopApplyInfo', ok(reply))
    const { wrapper } = await mount()
    expect(wrapper.find('form').exists()).toBe(false)
    expect(wrapper.text()).toContain(text)
    // Only the approved screen shows the shop's name, and it has no confirm button; the waiting
    // notice has one.
    if (reply.data.state === 2) {
      expect(wrapper.find('.shop-row').text()).toBe('店铺名称老酒坊')
      expect(wrapper.text()).not.toContain('确定')
    }
  })

  it('shows the form when the state is refused', async () => {
    h.platform.http.on('/shopApplyInfo', ok({ result: 1, resultNote: '查询失败' }))
    const { wrapper } = await mount()
    expect(wrapper.find('form').exists()).toBe(true)
  })

  it('saves the letter template to the album', async () => {
    const { wrapper } = await mount()
    await wrapper.findAll('button').find((b) => b.text() === '下载模板')!.trigger('click')
    await flushPromises()
    expect(h.platform.images.saved).toHaveLength(1)
    expect(h.platform.ui.toasts).toEqual(['已保存到相册'])
  })

  // The three ways to end without a picture. With a 404 the download runs once and its result is
  // dropped; with an unusable address or a refused lookup the download must not start at all.
  it.each([
    ['a failed download', { model: 'https://oss.example/shouquan.png' }, 404],
    ['an address that is not http(s)', { model: 'javascript:alert(1)' }, 200],
    ['a refusal', { result: 1, resultNote: '无模板' }, 200],
  ])('saves nothing after %s', async (_case, reply, statusCode) => {
    h.platform.http.on('/defaultHeadImg', ok(reply))
    // Resolves with a file path even for a 404, so the page has to look at the status code and
    // can't go by the path alone.
    const download = vi.fn(async () => ({ statusCode, tempFilePath: 'blob:t' }))
    h.platform.downloader.download = download
    const { wrapper } = await mount()
    await wrapper.findAll('button').find((b) => b.text() === '下载模板')!.trigger('click')
    await flushPromises()
    expect(h.platform.images.saved).toHaveLength(0)
    expect(h.platform.ui.toasts).toEqual([])
    expect(download).toHaveBeenCalledTimes(statusCode === 404 ? 1 : 0)
  })
})
