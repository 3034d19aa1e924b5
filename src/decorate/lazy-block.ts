// A block of the lazy table (lazy-blocks.ts) for a page that comes with the
// app's first code: the table, with the lists of what each block's code
// needs, is fetched with the first such block or once the first screen is done.
import { defineAsyncComponent, type Component } from 'vue'

/** Modules drawn at once however far down they are: the rest wait until they come near the screen. */
export const EAGER_ROWS = 2

type Table = typeof import('./lazy-blocks')
export type LazyBlockName = Exclude<keyof Table, 'EAGER_ROWS'>

let table: Promise<Table> | null = null

function loadTable(): Promise<Table> {
  table ??= import('./lazy-blocks')
  // a failed fetch is asked again by the next block
  table.catch(() => (table = null))
  return table
}

const made = new Map<LazyBlockName, Component>()

/** The same component for a name each time, so a page drawn again keeps the loaded block. */
export function lazyBlock(name: LazyBlockName): Component {
  let block = made.get(name)
  if (!block) {
    block = defineAsyncComponent(() => loadTable().then((t) => t[name]))
    made.set(name, block)
  }
  return block
}

/** Fetches the table ahead of the first block that needs it. */
export function prefetchLazyBlocks(): void {
  loadTable().catch(() => {})
}
