/*
 * Checks the app's reduced text table against the UI kit's own. A scan of the app's sources gives
 * the controls in use, and the kit's modules for those controls give the keys they ask for; each
 * key must read the same in both tables. A second test goes the other way, from the kept texts to
 * the kit's. Paths are relative, so the run has to start in the project root with the kit
 * installed.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import messages from './kit-messages'

const KIT = 'node_modules/vant/es'
const LANG = 'zh-CN'
// the kit's own table, read past the swap (which only applies to the kit's locale module)
const kitTable = ((await import(/* @vite-ignore */ `vant/es/locale/lang/${LANG}.mjs`)) as { default: Record<string, unknown> }).default
const kebab = (name: string) => name.replace(/^Van/, '').replace(/([a-z])([A-Z])/g, '$1-$2').toLowerCase()
const read = (file: string) => readFileSync(file, 'utf8')
const sources = (dir: string) => walk('src').filter((f) => f.startsWith(dir))
function walk(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? walk(join(dir, e.name)) : /\.(vue|ts)$/.test(e.name) ? [join(dir, e.name)] : []))
}

/** The kit's controls the app draws: those its templates place, those its code imports, and what they draw in turn. */
function controlsInUse(): Set<string> {
  const placed = [...read('src/components.d.ts').matchAll(/\bVan([A-Z]\w*)\b/g)].map((m) => kebab(m[1]))
  // Both showToast and closeToast become "toast"; a name that matches no kit folder is dropped
  // later by visit.
  const imported = sources('src').flatMap((f) =>
    [...read(f).matchAll(/import \{([^}]*)\} from 'vant'/g)].flatMap((m) => m[1].split(',').map((n) => kebab(n.trim().replace(/^(show|close)/, '')))),
  )
  const seen = new Set<string>()
  const visit = (dir: string) => {
    if (!dir || seen.has(dir) || !existsSync(join(KIT, dir))) return
    // Marked before its imports are followed, so folders that import each other do not recurse
    // forever.
    seen.add(dir)
    for (const file of readdirSync(join(KIT, dir)).filter((f) => f.endsWith('.mjs'))) {
      for (const m of read(join(KIT, dir, file)).matchAll(/from "\.\.\/([\w-]+)\//g)) visit(m[1])
    }
  }
  for (const dir of [...placed, ...imported]) visit(dir)
  return seen
}

/**
 * A missing step gives undefined instead of throwing, so an absent text shows up as a failed
 * comparison.
 */
const lookup = (table: Record<string, unknown>, path: string) => path.split('.').reduce<unknown>((t, k) => (t as Record<string, unknown> | undefined)?.[k], table)

describe("the kit's texts the app keeps", () => {
  it('hold every text the controls in use ask for, as the kit words it', () => {
    const controls = controlsInUse()
    // a sanity check that the scan found the app's controls
    expect(controls).toContain('pull-refresh')
    expect(controls).toContain('dialog')
    const asked: string[] = []
    for (const dir of controls) {
      for (const file of readdirSync(join(KIT, dir)).filter((f) => f.endsWith('.mjs'))) {
        const text = read(join(KIT, dir, file))
        const space = /createNamespace\("([\w-]+)"\)/.exec(text)?.[1]
        // The namespace "pull-refresh" becomes the prefix "vanPullRefresh.", the form of the
        // table's nested keys.
        const prefix = space ? `van${space.replace(/(^|-)(\w)/g, (_, __, c: string) => c.toUpperCase())}.` : ''
        // A key missing under the control's own prefix is taken as a shared top-level one, such as
        // "confirm".
        for (const m of text.matchAll(/\bt\("(\w+)"/g)) asked.push(lookup(kitTable, prefix + m[1]) !== undefined ? prefix + m[1] : m[1])
        // the pull-down refresh asks by its status
        if (dir === 'pull-refresh') asked.push(`${prefix}pulling`, `${prefix}loosing`, 'loading')
      }
    }
    // An empty list would let the loop below pass without comparing anything.
    expect(asked.length).toBeGreaterThan(3)
    for (const path of asked) expect(lookup(messages, path), path).toBe(lookup(kitTable, path))
  })

  it('words each text it keeps as the kit does', () => {
    const paths = (t: Record<string, unknown>, at = ''): string[] =>
      Object.entries(t).flatMap(([k, v]) => (v && typeof v === 'object' ? paths(v as Record<string, unknown>, `${at}${k}.`) : [`${at}${k}`]))
    // A kept text whose path the kit lacks fails here too.
    for (const path of paths(messages)) expect(lookup(messages, path), path).toBe(lookup(kitTable, path))
  })
})
