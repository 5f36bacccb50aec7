/*
 * Drives the watcher with DOM events sent to a text area and reads the mode back from the root
 * element.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { watchInputModality } from './inputModality'

let stop: () => void
beforeEach(() => {
  document.body.innerHTML = '<textarea id="box"></textarea>'
  stop = watchInputModality(document)
})
// Stopping also deletes the mode from the root element, which the body reset does not touch, so no
// mode carries over to the next case.
afterEach(() => stop())

const mode = () => document.documentElement.dataset.input
const key = (k: string) => document.getElementById('box')!.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true }))

describe('input modality', () => {
  it.each([
    ['Tab', 'keyboard'],
    ['ArrowDown', 'keyboard'],
    // Typing into a tapped field is not keyboard navigation.
    ['a', 'pointer'],
    ['Enter', 'pointer'],
  ])('after a tap, %s leaves the mode %s', (k, after) => {
    document.getElementById('box')!.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }))
    expect(mode()).toBe('pointer')
    key(k)
    expect(mode()).toBe(after)
  })
})
