/*
 * Mounts the post list inside a small host component and checks what it shows, reports and opens.
 * The host owns the bound list and writes each update back, so a test can read from it what the
 * component did. Exposed methods are called through the template ref, taps go through the rendered
 * DOM, and opened pages are read from the harness's router.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mountWidget } from '@/test/harness'
import type { Dynamic } from '@/types/records'
import MineWaterFall from './mine-water-fall.vue'
import { nestedControls } from '@/test/controls'

const post = (over: Partial<Dynamic> = {}): Dynamic =>
  ({ id: 1, uid: 9, name: '我', headImg: '', type: 2, title: '标题', content: '', filePath: 'http://cdn/a.jpg', browse: 0, status: 1, process: 2, ...over }) as Dynamic

function mountFall(start: Dynamic[], isLookIcon = true) {
  const posts = ref(start)
  const fall = ref<{ clear(): void; changeLookStatus(p: { id: unknown }): void }>()
  const looked: Dynamic[] = []
  const Host = defineComponent({
    // The render function reads posts.value on each run, so a list replaced through
    // onUpdate:modelValue reaches the component again.
    setup: () => () =>
      h(MineWaterFall, {
        ref: fall,
        isLookIcon,
        modelValue: posts.value,
        'onUpdate:modelValue': (v: Dynamic[]) => (posts.value = v),
        onIsLook: (p: Dynamic) => looked.push(p),
      }),
  })
  const m = mountWidget(Host, {})
  return { ...m, posts, fall, looked }
}

describe('mineWaterFall', () => {
  it('shows titled posts only, with their review state', () => {
    // Post 2 has no title and is dropped, leaving three cards. Of those, process 9 has no label,
    // hence two labels from three cards.
    const { wrapper } = mountFall([post({ id: 1, process: 1 }), post({ id: 2, title: '' }), post({ id: 3, process: 3 }), post({ id: 4, process: 9 })])
    expect(wrapper.findAll('.post-card')).toHaveLength(3)
    expect(wrapper.findAll('.process').map((p) => p.text())).toEqual(['待审核', '已拒绝'])
  })

  it.each([
    [true, 1, '/static/images/mine/see.png'],
    [true, 2, '/static/images/mine/nosee.png'],
    [true, 3, null],
    [false, 1, null],
  ] as const)('isLookIcon %s, status %s: eye %s', (isLookIcon, status, src) => {
    const { wrapper } = mountFall([post({ status: status as Dynamic['status'] })], isLookIcon)
    const eye = wrapper.find('.eye img')
    expect(eye.exists() ? eye.attributes('src') : null).toBe(src)
  })

  it('the eye is a control of its own: a tap reports the post and opens nothing; changeLookStatus flips that card only', async () => {
    const { wrapper, looked, fall, posts, platform } = mountFall([post({ id: 1, status: 1 }), post({ id: 2, status: 2 })])
    expect(nestedControls(wrapper.element)).toEqual([])
    await wrapper.find('.eye').trigger('click')
    expect(looked.map((p) => p.id)).toEqual([1])
    expect(platform.router.stack).toHaveLength(0)
    // The id is passed as text while the post holds the number 1, so the match must not depend on
    // the type. Post 2 already has status 2; flipping both would give [2, 1].
    fall.value!.changeLookStatus({ id: '1' })
    await flushPromises()
    expect(posts.value.map((p) => p.status)).toEqual([2, 2])
    expect(wrapper.findAll('.eye img').map((i) => i.attributes('src'))).toEqual(['/static/images/mine/nosee.png', '/static/images/mine/nosee.png'])
  })

  it.each([
    [1, 'pages/home/detail-video'],
    [2, 'pages/home/detail'],
  ])('a tap on a post of type %s opens %s', async (type, path) => {
    // The slash in the id must survive the trip through the page URL. The type comes back as text,
    // as query values do.
    const { wrapper, platform } = mountFall([post({ id: 'x/1', type })])
    await wrapper.find('.post-card').trigger('click')
    await flushPromises()
    expect(platform.router.top()).toMatchObject({ path, query: { id: 'x/1', type: String(type) } })
  })

  it('clear empties both columns and the bound list', async () => {
    const { wrapper, fall, posts } = mountFall([post({ id: 1 }), post({ id: 2 })])
    fall.value!.clear()
    await flushPromises()
    expect(posts.value).toEqual([])
    expect(wrapper.findAll('.post-card')).toHaveLength(0)
  })
})
