import type { LocalFiles } from '../device/files'
import type { PosterPainter, PosterSpec } from '../device/poster'
import type { DrawingSurface, SurfaceRect, SurfaceSize } from '../device/canvas'

// The fakes of the poster painter and the drawing surface, apart from them: the app fetches the real ones on first use.

export interface FakePosterPainter extends PosterPainter {
  readonly painted: PosterSpec[]
}

export function createFakePosterPainter(files: LocalFiles): FakePosterPainter {
  const fake: FakePosterPainter = {
    painted: [],
    async paint(spec) {
      fake.painted.push(spec)
      return files.add(new Blob(['poster']), 'poster.png')
    },
  }
  return fake
}

export interface FakeDrawingSurface extends DrawingSurface {
  readonly draws: Array<{ id: string; size: SurfaceSize; picture: string; box: SurfaceRect }>
  readonly exports: Array<{ id: string; rect: SurfaceRect; out: SurfaceSize & { quality: number }; path: string }>
  /** Makes the next drawing or export fail. */
  failNext: 'draw' | 'export' | null
}

export function createFakeDrawingSurface(files: LocalFiles): FakeDrawingSurface {
  const fake: FakeDrawingSurface = {
    draws: [],
    exports: [],
    failNext: null,
    async drawPicture(id, size, picture, box) {
      if (fake.failNext === 'draw') {
        // Cleared before the throw, so one setting fails one drawing and the next succeeds. The
        // failed call is not recorded, and a pending 'export' is left alone for `exportRect`.
        fake.failNext = null
        throw new Error('picture load failed')
      }
      fake.draws.push({ id, size, picture, box })
    },
    async exportRect(id, rect, out) {
      if (fake.failNext === 'export') {
        fake.failNext = null
        throw new Error('export failed')
      }
      const path = files.add(new Blob(['crop']), 'crop.jpg')
      fake.exports.push({ id, rect, out, path })
      return path
    },
  }
  return fake
}
