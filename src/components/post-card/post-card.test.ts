/*
 * Mounts the post card with a picture post and reads the cover box's inline aspect ratio and the
 * image address. `post` supplies defaults that each case overrides.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PostCard from './post-card.vue'
import { COVER_RATIO } from './cover'
import type { Dynamic } from '@/types/records'

const post = (over: Partial<Dynamic> = {}) =>
  ({ id: 1, uid: 2, name: '作者', headImg: '', type: 2, title: '标题', content: '', filePath: 'http://img.test/a.jpg,http://img.test/b.jpg', browse: 3, ...over }) as Dynamic

describe('post card cover', () => {
  // The ratio is height over width while CSS wants width over height, hence `1 / ratio`: 0.5 gives
  // a box twice as wide as tall, and undefined falls back to `COVER_RATIO`.
  it.each([
    ['a fixed upright shape', undefined, `1 / ${COVER_RATIO}`],
    ['the shape it is given', 0.5, '1 / 0.5'],
  ])('has its size before the picture is in: %s', (_label, ratio, aspect) => {
    const w = mount(PostCard, { props: { post: post(), ratio } })
    const box = w.find('.cover-box').element as HTMLElement
    expect(box.style.aspectRatio).toBe(aspect)
    expect(w.find('img.cover').attributes('src')).toBe('http://img.test/a.jpg?x-oss-process=image/resize,w_240')
  })

  it('a post without a picture shows the placeholder in a box of its own height', () => {
    const w = mount(PostCard, { props: { post: post({ filePath: '' }) } })
    expect((w.find('.cover-box').element as HTMLElement).style.aspectRatio).toBe('')
    expect(w.find('[data-test="placeholder"]').exists()).toBe(true)
  })
})
