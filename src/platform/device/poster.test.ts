/*
 * Tests the poster painter against a recording 2D context, so assertions read a list of drawing
 * calls with their coordinates. Text width follows from the font size by a fixed rule, which turns
 * line breaks and alignment into numbers that can be worked out by hand. File storage and picture
 * loading are replaced as well, and a test can supply its own recorder when it needs a failing
 * export or a canvas that refuses one. The last group runs the line wrapper alone, with one unit
 * per character.
 */
import { describe, it, expect } from 'vitest'
import QRCode from 'qrcode'
import { createFakeFiles } from './files'
import { createPosterPainter, wrapText, type PosterCanvas, type PosterContext, type PosterSpec, type PaintablePicture } from './poster'

/**
 * Fill colour and font are copied at the moment of the call, because the context's state keeps
 * changing while the poster is drawn.
 */
interface Call {
  name: string
  args: unknown[]
  fillStyle: unknown
  font: unknown
}

/** A 2D context that records what is drawn; every character is as wide as half its font size. */
function recordingCanvas(blob: Blob | null = new Blob(['png'], { type: 'image/png' })) {
  const calls: Call[] = []
  const state = { fillStyle: '' as unknown, strokeStyle: '' as unknown, lineWidth: 1, font: '10px sans-serif', textBaseline: 'alphabetic', textAlign: 'start' }
  const record = (name: string) => (...args: unknown[]) => void calls.push({ name, args, fillStyle: state.fillStyle, font: state.font })
  const ctx = new Proxy(state, {
    // Keys held in the state read back as values, `measureText` computes a width, and anything
    // else becomes a recording function. An unlisted property therefore reads as a function, not
    // undefined.
    get(target, key: string) {
      if (key in target) return target[key as keyof typeof target]
      if (key === 'measureText') {
        return (s: string) => {
          // A 16px font gives 8 per character, so 25 characters measure 200. Without a size in the
          // font, 10 is assumed.
          const size = Number(/(\d+)px/.exec(state.font)?.[1] ?? 10)
          return { width: [...s].length * size * 0.5 }
        }
      }
      return record(key)
    },
    set(target, key: string, value) {
      ;(target as Record<string, unknown>)[key] = value
      // A set trap that returns a falsy value makes the assignment throw in strict code, which
      // modules are.
      return true
    },
  }) as unknown as PosterContext
  const exported: Array<{ type?: string; quality?: number }> = []
  const canvas: PosterCanvas = {
    width: 300,
    height: 150,
    getContext: () => ctx,
    // Calls back at once with the given blob; null is what a browser passes when the export fails.
    toBlob(done, type, quality) {
      exported.push({ type, quality })
      done(blob)
    },
  }
  return { canvas, calls, exported }
}

function painter(rec = recordingCanvas(), pictures: Record<string, PaintablePicture> = {}) {
  const files = createFakeFiles()
  const p = createPosterPainter({
    files,
    createCanvas: () => rec.canvas,
    loadPicture: async (src) => {
      // A source missing from the table rejects, which is how a test gets a picture that fails to
      // load.
      const pic = pictures[src]
      if (!pic) throw new Error('no such picture')
      return pic
    },
  })
  return { p, files, rec }
}

const only = (calls: Call[], name: string) => calls.filter((c) => c.name === name)

describe('poster painter', () => {
  it('paints only once the page can spare the moment', async () => {
    const rec = recordingCanvas()
    // Does nothing until the painter asks for a spare moment; from then on it releases that wait.
    let spare = () => {}
    const p = createPosterPainter({
      files: createFakeFiles(),
      createCanvas: () => rec.canvas,
      loadPicture: async () => Promise.reject(new Error('none')),
      spareMoment: () => new Promise<void>((resolve) => (spare = resolve)),
    })
    const painting = p.paint({ width: 100, height: 100, items: [{ kind: 'box', x: 0, y: 0, width: 10, height: 10, color: '#000000' }] })
    // A timer turn lets pending promises run first, so an empty call list shows the painter is
    // waiting and not merely slow to start.
    await new Promise((r) => setTimeout(r, 0))
    expect(rec.calls).toEqual([])
    spare()
    await expect(painting).resolves.toMatch(/poster|blob|\//)
    expect(rec.calls.length).toBeGreaterThan(0)
  })

  it('draws the QR code of the text module by module and returns a local picture file', async () => {
    const { p, files, rec } = painter()
    const text = 'https://share.example.com/share/#/pages/home/detail?id=7&type=2&invite=1001'
    // With no margin the first module sits exactly at 30,40, which the conversion back to cells
    // below relies on.
    const spec: PosterSpec = { width: 245, height: 200, items: [{ kind: 'qrcode', x: 30, y: 40, size: 130, text, margin: 0 }] }
    const path = await p.paint(spec)

    expect(await files.get(path)!.text()).toBe('png')
    expect(rec.exported).toEqual([{ type: 'image/png', quality: undefined }])

    // The error correction level must match the painter's, or the two module grids would differ.
    const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
    const cell = 130 / modules.size
    const drawn = new Set(
      only(rec.calls, 'fillRect')
        .filter((c) => c.fillStyle === '#000000')
        .map((c) => {
          // Pixels turn back into "row,column": a square at x = 30 + 2 cells and y = 40 + 1 cell
          // becomes "1,2". Rounding absorbs the fractions from dividing 130 by the module count.
          // Comparing sets catches both missing and surplus dark modules.
          const [x, y] = c.args as number[]
          return `${Math.round((y - 40) / cell)},${Math.round((x - 30) / cell)}`
        }),
    )
    const expected = new Set<string>()
    for (let r = 0; r < modules.size; r++) for (let c = 0; c < modules.size; c++) if (modules.get(r, c)) expected.add(`${r},${c}`)
    expect(drawn).toEqual(expected)
  })

  it('flows items below a wrapped title and sizes an automatic height, scaled for the pixel ratio', async () => {
    const { p, rec } = painter(undefined, { '/cover.jpg': { image: {} as CanvasImageSource, width: 400, height: 300 } })
    await p.paint({
      width: 245,
      height: 'auto',
      paddingBottom: 30,
      pixelRatio: 2,
      items: [
        { kind: 'picture', id: 'pic', src: '/cover.jpg', x: 30, y: 30, width: 200, height: 'auto' },
        // 16 px font: 8 px per character, so 40 characters need two lines of 25 in 200 px.
        { kind: 'text', id: 'title', text: '字'.repeat(40), fontSize: 16, lineHeight: 20, width: 200, x: 30, y: { below: 'pic', gap: 15 } },
        { kind: 'qrcode', id: 'qr', text: 'x', size: 65, x: 30, y: { below: 'title', gap: 15 } },
        { kind: 'text', text: 'Quorlane', fontSize: 13, x: { rightOf: 'qr', gap: 15 }, y: { top: 'qr', offset: 3 } },
      ],
    })
    // picture 200 × 150 at y 30; title two lines to 30 + 150 + 15 + 40; QR 15 below; 30 of padding.
    const qrTop = 30 + 150 + 15 + 40 + 15
    // The canvas is sized in device pixels, 245 × 2 across and (250 + 65 + 30) × 2 = 690 down,
    // while the drawing calls keep layout units because the context is scaled once.
    expect(rec.canvas.width).toBe(490)
    expect(rec.canvas.height).toBe((qrTop + 65 + 30) * 2)
    expect(only(rec.calls, 'scale')[0].args).toEqual([2, 2])
    const texts = only(rec.calls, 'fillText').map((c) => c.args)
    expect(texts.map((a) => a[0])).toEqual(['字'.repeat(25), '字'.repeat(15), 'Quorlane'])
    // The second title line starts one line height below 195, and the extra 2 is half of the 4 px
    // by which the line height of 20 exceeds the 16 px font.
    expect(texts[1][2]).toBeCloseTo(195 + 20 + 2)
    expect(texts[2][1]).toBe(30 + 65 + 15)
    expect(only(rec.calls, 'fillRect').some((c) => c.fillStyle === '#000000' && (c.args[1] as number) >= qrTop)).toBe(true)
  })

  it.each([
    ['cover crops the middle of the picture', 'cover', [75, 0, 150, 150, 10, 10, 100, 100]],
    ['contain fits it whole', 'contain', [10, 35, 100, 50]],
    ['fill stretches it', 'fill', [10, 10, 100, 100]],
  ] as const)('%s', async (_n, fit, args) => {
    // A 300 × 150 picture goes into a 100 × 100 box at 10,10. Cover takes the middle 150 × 150,
    // starting at (300 − 150) / 2 = 75. Contain shrinks it to 100 × 50 and centres it at y = 10 +
    // 25 = 35.
    const { p, rec } = painter(undefined, { '/g.jpg': { image: {} as CanvasImageSource, width: 300, height: 150 } })
    await p.paint({ width: 120, height: 120, items: [{ kind: 'picture', src: '/g.jpg', x: 10, y: 10, width: 100, height: 100, fit }] })
    // The first argument is the image itself, so it is dropped before comparing.
    expect(only(rec.calls, 'drawImage')[0].args.slice(1)).toEqual(args)
  })

  it('clips a rounded picture and skips one that does not load, keeping the layout', async () => {
    const { p, rec } = painter(undefined, { '/ok.jpg': { image: {} as CanvasImageSource, width: 10, height: 10 } })
    await p.paint({
      width: 100,
      height: 'auto',
      items: [
        { kind: 'picture', id: 'a', src: '/missing.jpg', x: 0, y: 0, width: 80, height: 'auto' },
        { kind: 'picture', src: '/ok.jpg', x: 0, y: { below: 'a' }, width: 80, height: 80, radius: 8 },
      ],
    })
    // The last four arguments of `drawImage` are the destination box in both its five- and
    // nine-argument forms.
    const draws = only(rec.calls, 'drawImage')
    expect(draws).toHaveLength(1)
    // The missing picture keeps its square place, so the next one starts at 80.
    expect(draws[0].args.slice(-4)).toEqual([0, 80, 80, 80])
    expect(only(rec.calls, 'clip')).toHaveLength(1)
    expect(rec.canvas.height).toBe(160)
  })

  it.each([
    ['does not load', 'load'],
    ['taints the canvas (another origin without CORS)', 'taint'],
  ] as const)('a picture that %s leaves the poster drawn without it, its place kept', async (_n, failure) => {
    // Each request for a canvas gets a fresh recorder, so a poster painted again can be told from
    // the first attempt; the last one is the one exported.
    const canvases: Array<ReturnType<typeof recordingCanvas>> = []
    const files = createFakeFiles()
    const p = createPosterPainter({
      files,
      createCanvas: () => {
        const rec = recordingCanvas()
        // Kept before the method is replaced on the same object, otherwise the override would call
        // itself.
        const toBlob = rec.canvas.toBlob
        // As a browser does: a canvas that has drawn an unreadable picture refuses to export.
        rec.canvas.toBlob = (done, type, quality) => {
          // One recorded picture is enough to refuse, so an export succeeds only from a canvas on
          // which none was drawn.
          if (only(rec.calls, 'drawImage').length) throw new DOMException('The canvas has been tainted', 'SecurityError')
          toBlob(done, type, quality)
        }
        canvases.push(rec)
        return rec.canvas
      },
      loadPicture: async () => {
        if (failure === 'load') throw new Error('refused')
        return { image: {} as CanvasImageSource, width: 100, height: 50 }
      },
    })
    const path = await p.paint({
      width: 100,
      height: 'auto',
      items: [
        { kind: 'picture', id: 'pic', src: 'https://media.example.com/a.jpg', x: 0, y: 0, width: 100, height: 'auto' },
        { kind: 'text', text: '标题', fontSize: 10, lineHeight: 14, x: 0, y: { below: 'pic', gap: 5 } },
      ],
    })
    expect(await files.get(path)!.text()).toBe('png')
    const out = canvases[canvases.length - 1]
    expect(only(out.calls, 'drawImage')).toEqual([])
    // Below the picture's place: 50 high when it was read, its width (a square) when not.
    const top = failure === 'taint' ? 55 : 105
    // Text starts 2 below its top, half the difference between the line height of 14 and the font
    // size of 10.
    expect(only(out.calls, 'fillText').map((c) => c.args)).toEqual([['标题', 0, top + 2]])
    expect(out.canvas.height).toBe(top + 14)
  })

  it('aligns text within its width and strikes it through', async () => {
    const { p, rec } = painter()
    await p.paint({
      width: 200,
      height: 100,
      items: [
        { kind: 'text', text: '销量12', fontSize: 20, width: 100, x: 10, y: 0, align: 'right' },
        { kind: 'text', text: '原价￥99', fontSize: 20, width: 100, x: 10, y: 40, align: 'center', lineThrough: true },
      ],
    })
    // At 20px a character is 10 wide. The four characters on the right start at 110 − 40 = 70, the
    // five centred ones at 10 + 25 = 35.
    const [right, centre] = only(rec.calls, 'fillText').map((c) => c.args[1])
    expect(right).toBe(10 + 100 - 4 * 10)
    expect(centre).toBe(10 + (100 - 5 * 10) / 2)
    // The strike ends at 35 + 50 = 85, where the text ends, not at the edge of its 100 px box.
    expect(only(rec.calls, 'lineTo')[0].args[0]).toBe((centre as number) + 50)
  })

  it('rejects when the canvas cannot export, and when an item refers to one not yet placed', async () => {
    // With a null blob even an empty poster has no file to return, so painting rejects.
    await expect(painter(recordingCanvas(null)).p.paint({ width: 10, height: 10, items: [] })).rejects.toThrow()
    await expect(
      painter().p.paint({ width: 10, height: 10, items: [{ kind: 'box', x: 0, y: { below: 'nope' }, width: 1, height: 1, color: '#000' }] }),
    ).rejects.toThrow(/nope/)
  })
})

describe('wrapText', () => {
  const measure = (s: string) => [...s].length
  // An undefined limit keeps all the lines. In the last row the dots count towards the width, so
  // only one character fits before them in a line of 4. A space at a break is dropped, as between
  // "wine" and "here".
  it.each([
    ['fits on one line', '好酒', 5, undefined, ['好酒']],
    ['breaks Chinese anywhere', '一二三四五六七', 3, undefined, ['一二三', '四五六', '七']],
    ['keeps latin words whole', 'good wine here', 9, undefined, ['good wine', 'here']],
    ['cuts a word longer than the line', 'abcdefgh', 3, undefined, ['abc', 'def', 'gh']],
    ['keeps line breaks', '甲\n乙', 5, undefined, ['甲', '乙']],
    ['ends the last kept line in "..."', '一二三四五六七八九', 4, 2, ['一二三四', '五...']],
  ])('%s', (_n, text, width, maxLines, lines) => {
    expect(wrapText(measure, text, width, maxLines)).toEqual(lines)
  })
})
