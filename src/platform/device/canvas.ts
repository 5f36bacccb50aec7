import type { LocalFiles } from './files'
import { loadBrowserPicture, type PaintablePicture } from './poster'

export interface SurfaceRect {
  x: number
  y: number
  width: number
  height: number
}

export interface SurfaceSize {
  width: number
  height: number
}

/**
 * Named drawing surfaces kept off screen: pictures are drawn on them and a rectangle of one
 * is exported to a picture file.
 */
export interface DrawingSurface {
  /**
   * Draws a picture into `box` on surface `id`, made `size` on first use. What the surface
   * holds stays unless its size changes (a resize clears it).
   */
  drawPicture(id: string, size: SurfaceSize, picture: string, box: SurfaceRect): Promise<void>
  /** Exports `rect` of surface `id` to a JPEG file of `out` pixels at `quality` (0–1); resolves with its local path. */
  exportRect(id: string, rect: SurfaceRect, out: SurfaceSize & { quality: number }): Promise<string>
}

/** The part of a canvas the surfaces use. */
export interface SurfaceCanvas {
  width: number
  height: number
  getContext(kind: '2d'): Pick<CanvasRenderingContext2D, 'drawImage'> | null
  toBlob(done: (blob: Blob | null) => void, type?: string, quality?: number): void
}

export interface DrawingSurfaceDeps {
  files: LocalFiles
  createCanvas: () => SurfaceCanvas
  loadPicture: (src: string) => Promise<PaintablePicture>
}

const whole = (n: number) => Math.max(0, Math.round(n))

export function createDrawingSurface(deps: DrawingSurfaceDeps): DrawingSurface {
  const surfaces = new Map<string, SurfaceCanvas>()

  function surface(id: string, size: SurfaceSize): SurfaceCanvas {
    let canvas = surfaces.get(id)
    if (!canvas) surfaces.set(id, (canvas = deps.createCanvas()))
    const width = whole(size.width)
    const height = whole(size.height)
    if (canvas.width !== width) canvas.width = width
    if (canvas.height !== height) canvas.height = height
    return canvas
  }

  return {
    async drawPicture(id, size, picture, box) {
      const pic = await deps.loadPicture(picture)
      const ctx = surface(id, size).getContext('2d')
      if (!ctx) throw new Error('drawing surface unavailable')
      ctx.drawImage(pic.image, box.x, box.y, box.width, box.height)
    },
    async exportRect(id, rect, out) {
      const source = surfaces.get(id)
      const width = whole(out.width)
      const height = whole(out.height)
      if (!source) throw new Error('nothing drawn on ' + id)
      // A canvas can't make a file with no pixels.
      if (width < 1 || height < 1 || rect.width <= 0 || rect.height <= 0) throw new Error('empty rectangle')
      const target = deps.createCanvas()
      target.width = width
      target.height = height
      const ctx = target.getContext('2d')
      if (!ctx) throw new Error('drawing surface unavailable')
      ctx.drawImage(source as unknown as CanvasImageSource, rect.x, rect.y, rect.width, rect.height, 0, 0, width, height)
      const blob = await new Promise<Blob | null>((done) => target.toBlob(done, 'image/jpeg', out.quality))
      if (!blob) throw new Error('export failed')
      return deps.files.add(blob, 'crop.jpg')
    },
  } satisfies DrawingSurface
}

export function createBrowserDrawingSurface(files: LocalFiles): DrawingSurface {
  return createDrawingSurface({
    files,
    createCanvas: () => document.createElement('canvas') as unknown as SurfaceCanvas,
    loadPicture: loadBrowserPicture,
  })
}
