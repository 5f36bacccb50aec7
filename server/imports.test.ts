/*
 * Guards the server's module graph against circular imports. `sources` lists the TypeScript files
 * below this folder, `localImports` resolves what they import, and `cycles` walks the resulting
 * graph depth first. The first test feeds `cycles` a known loop, so that an empty answer in the
 * second one means something.
 */
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const root = dirname(fileURLToPath(import.meta.url))

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return name === 'media' ? [] : sources(path)
    return name.endsWith('.ts') && !name.endsWith('.test.ts') ? [path] : []
  })
}

/** The local modules a file imports, type-only imports included. */
function localImports(file: string, text: string): string[] {
  const out: string[] = []
  for (const m of text.matchAll(/^\s*(?:import|export)\b[^'"]*?\bfrom\s+['"](\.[^'"]*)['"]/gm)) {
    const base = resolve(dirname(file), m[1])
    // './x' is tried as x.ts, then x/index.ts, then as written; the isFile check keeps a folder
    // from matching itself.
    const found = [base + '.ts', join(base, 'index.ts'), base].find((p) => existsSync(p) && statSync(p).isFile())
    if (found) out.push(found)
  }
  return out
}

/** Every import cycle, each as the files along it. */
function cycles(graph: Map<string, string[]>): string[][] {
  const found: string[][] = []
  const state = new Map<string, 'open' | 'done'>()
  const path: string[] = []
  const visit = (file: string) => {
    state.set(file, 'open')
    path.push(file)
    for (const next of graph.get(file) ?? []) {
      // An open file is still on the current path, so meeting it again closes a loop: path a, b, c
      // with next a gives a, b, c, a. Done files are skipped, so d → a adds nothing.
      if (state.get(next) === 'open') found.push([...path.slice(path.indexOf(next)), next])
      else if (!state.has(next)) visit(next)
    }
    path.pop()
    state.set(file, 'done')
  }
  for (const file of graph.keys()) if (!state.has(file)) visit(file)
  return found
}

describe('stand-in modules', () => {
  it('finds a cycle when there is one', () => {
    const graph = new Map([['a', ['b']], ['b', ['c']], ['c', ['a']], ['d', ['a']]])
    expect(cycles(graph)).toEqual([['a', 'b', 'c', 'a']])
  })

  it('import each other in no circle', () => {
    const graph = new Map(sources(root).map((f) => [f, localImports(f, readFileSync(f, 'utf8'))]))
    // An empty graph has no cycles either, so this stops the test from passing when `sources`
    // finds nothing.
    expect(graph.size).toBeGreaterThan(10)
    const shown = cycles(graph).map((c) => c.map((f) => relative(root, f)).join(' → '))
    expect(shown).toEqual([])
  })
})
