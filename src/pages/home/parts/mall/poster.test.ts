/*
 * Runs the goods poster spec through the real painter on a recording canvas, then checks where
 * each text landed and in what colour. The scale function returns its argument, so design units
 * equal pixels and positions can be worked out by hand. A second case reads the QR code's text
 * straight from the spec, without painting.
 */
import { describe, it, expect } from 'vitest'
import { createFakeFiles } from '@/platform/device/files'
import { createPosterPainter, type PosterCanvas, type PosterContext } from '@/platform/device/poster'
import { settings } from '@/config'
import { goodsPosterSpec } from './poster'

/** Records where each text lands; every character is as wide as half its font size. */
function paintedTexts() {
  const texts: Array<{ text: string; x: number; y: number; color: unknown }> = []
  const state: Record<string, unknown> = { font: '10px sans-serif', fillStyle: '' }
  // Properties the painter sets, such as `font`, are kept in `state` and read back by the two text
  // methods; other lookups give a function that does nothing.
  const ctx = new Proxy(state, {
    get(target, key: string) {
      if (key in target) return target[key]
      // Five characters at 24px measure 5 * 24 * 0.5 = 60; spreading the string counts code
      // points.
      if (key === 'measureText') return (s: string) => ({ width: [...s].length * Number(/(\d+)px/.exec(String(state.font))?.[1] ?? 10) * 0.5 })
      if (key === 'fillText') return (text: string, x: number, y: number) => void texts.push({ text, x, y, color: state.fillStyle })
      return () => undefined
    },
    set(target, key: string, value) {
      target[key] = value
      return true
    },
  }) as unknown as PosterContext
  const canvas: PosterCanvas = { width: 0, height: 0, getContext: () => ctx, toBlob: (done) => done(new Blob(['png'])) }
  return { canvas, texts }
}

describe('platform goods poster', () => {
  const goods = { goodsId: 'a&7', goodsName: '五粮液', goodsPrice: '1099.90', saleCount: 320, img: 'http://img.test/g.jpg' }

  it('paints name, red price with grey sales at the right, and the scan texts beside the code', async () => {
    const { canvas, texts } = paintedTexts()
    // Pictures fail to load here, yet every text must still be painted in its place.
    const painter = createPosterPainter({ files: createFakeFiles(), createCanvas: () => canvas, loadPicture: () => Promise.reject(new Error('offline')) })
    await painter.paint(goodsPosterSpec(goods, (u) => u))
    const at = (t: string) => texts.find((x) => x.text === t)!
    expect(texts.map((t) => t.text)).toEqual(['五粮液', '￥1099.9', '销量320', '扫一扫', '这里买酒有返利'])
    expect(at('五粮液').y).toBeGreaterThan(60 + 370)
    expect(at('￥1099.9').color).toBe('#FF1D1D')
    // Right-aligned: the box ends at 60 + 370 = 430, less a text width of 60, so it starts at 370.
    expect(at('销量320')).toMatchObject({ color: '#666666', x: 60 + 370 - 5 * 12 })
    expect(at('扫一扫').x).toBe(60 + 130 + 30)
    expect(at('这里买酒有返利').y).toBeGreaterThan(at('扫一扫').y)
    // The spec's pixelRatio of 2 doubles the canvas.
    expect(canvas.width).toBe(525 * 2)
  })

  it('the code reads the goods page on the share site without an inviter', () => {
    const qr = goodsPosterSpec(goods, (u) => u).items.find((i) => i.kind === 'qrcode')
    expect(qr && 'text' in qr ? qr.text : '').toBe(`${settings.shareSiteUrl}/share/#/pages/home/goodsDetail?goodsId=a%267`)
  })
})
