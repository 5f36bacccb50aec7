/*
 * Tests drawing a picture on a named surface and exporting a rectangle of it as a JPEG file, using
 * stub canvases, a fixed picture and fake files. The stub logs each call in order, so the tests
 * read the steps from the log: the draw, the copy into the export canvas, then the encoding.
 */
import { describe, it, expect } from 'vitest'
import { createDrawingSurface, type SurfaceCanvas } from './canvas'
import { createFakeFiles } from './files'

function stubCanvas(log: unknown[][], blob: Blob | null = new Blob(['jpg'], { type: 'image/jpeg' })) {
  return (): SurfaceCanvas => {
    const c: SurfaceCanvas = {
      width: 300,
      height: 150,
      // The canvas size is logged at the moment of drawing, which proves it was set beforehand;
      // resizing a canvas afterwards would erase it.
      getContext: () => ({ drawImage: (...args: unknown[]) => void log.push(['draw', c.width, c.height, ...args]) }) as never,
      toBlob: (done, type, quality) => {
        log.push(['toBlob', c.width, c.height, type, quality])
        done(blob)
      },
    }
    return c
  }
}

/**
 * Twice as wide as high, so filling a square box shows that the picture is stretched and not
 * fitted.
 */
const picture = { image: 'IMG' as unknown as CanvasImageSource, width: 800, height: 400 }

describe('drawing surfaces', () => {
  it('draws the picture stretched into its box and exports the rectangle at the asked size and quality', async () => {
    const log: unknown[][] = []
    const files = createFakeFiles()
    const s = createDrawingSurface({ files, createCanvas: stubCanvas(log), loadPicture: async () => picture })
    await s.drawPicture('myCanvas', { width: 375, height: 375 }, '/a.png', { x: 0, y: 0, width: 375, height: 375 })
    const path = await s.exportRect('myCanvas', { x: 50, y: 50, width: 275, height: 275 }, { width: 275, height: 275, quality: 0.5 })
    expect(log[0]).toEqual(['draw', 375, 375, 'IMG', 0, 0, 375, 375])
    expect(log[1].slice(1, 3)).toEqual([275, 275])
    // Index 3 holds the source image and is skipped. The rest is the source rectangle at 50, 50
    // followed by the target, which starts at 0, 0 and fills the export canvas.
    expect(log[1].slice(4)).toEqual([50, 50, 275, 275, 0, 0, 275, 275])
    expect(log[2]).toEqual(['toBlob', 275, 275, 'image/jpeg', 0.5])
    expect(files.nameOf(path)).toBe('crop.jpg')
  })

  it.each([
    ['nothing was drawn on the surface', 'other', { x: 0, y: 0, width: 10, height: 10 }, null as Blob | null],
    ['the rectangle is empty', 'myCanvas', { x: 10, y: 10, width: 0, height: 20 }, null],
    ['the canvas makes no file', 'myCanvas', { x: 0, y: 0, width: 10, height: 10 }, null],
  ])('rejects when %s', async (_l, id, rect) => {
    const s = createDrawingSurface({ files: createFakeFiles(), createCanvas: stubCanvas([], null), loadPicture: async () => picture })
    await s.drawPicture('myCanvas', { width: 100, height: 100 }, '/a.png', { x: 0, y: 0, width: 100, height: 100 })
    await expect(s.exportRect(id, rect, { width: rect.width, height: rect.height, quality: 0.5 })).rejects.toThrow()
  })

  // A load failure must reach the caller as a rejection, not pass as an empty drawing.
  it('rejects a drawing whose picture does not load', async () => {
    const s = createDrawingSurface({ files: createFakeFiles(), createCanvas: stubCanvas([]), loadPicture: () => Promise.reject(new Error('no')) })
    await expect(s.drawPicture('myCanvas', { width: 10, height: 10 }, '/x.png', { x: 0, y: 0, width: 10, height: 10 })).rejects.toThrow()
  })
})
