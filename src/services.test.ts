/*
 * Builds a second page set beside the main one and checks which parts are separate and which are
 * the same objects.
 */
import { describe, it, expect } from 'vitest'
import { harness } from '@/test/harness'
import { createServices } from '@/services'

describe('services of a natively rendered page set', () => {
  it('have their own store and clients, and the app-wide slots of the main page set', () => {
    const { platform, services: main } = harness()
    const video = createServices(platform, main.config, main)
    expect(video.store).not.toBe(main.store)
    expect(video.clients.request).not.toBe(main.clients.request)
    // Handed over by one set under the number 7 and taken by the other with the string '7'.
    main.postHandoff.hand({ id: 7, title: 't' } as { id: number })
    expect(video.postHandoff.take('7')).toEqual({ id: 7, title: 't' })
    expect(video.feedLink).toBe(main.feedLink)
    expect(video.globalData).toBe(main.globalData)
    expect(video.midButton).toBe(main.midButton)
    expect(video.warmUp).toBe(main.warmUp)
  })
})
