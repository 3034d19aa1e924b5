// npm run bench: the app as a shopper's phone sees it, each figure beside the
// floor (the same stack drawing one button), median and worst of several runs.
import { mkdirSync, writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { chromium } from '@playwright/test'
import { buildServer } from '../server/app.ts'
import { findChromium } from '../scripts/chromium.mjs'
import { seedBenchOrders, benchLogin, plainGoods } from './seed.ts'
import { scenarios } from './scenarios.ts'
import { build, median, CPU_SLOWDOWN, NETWORK, type Figures, type Row } from './lib.ts'

/**
 * How often each scenario is measured; the median and worst come from these repeats.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 3)
const OUT = resolve(process.env.BENCH_OUT ?? '/tmp/korvani-bench')

async function main(): Promise<void> {
  const executablePath = findChromium()
  if (!executablePath) throw new Error('npm run bench needs Chromium: install Debian\'s chromium or set CHROMIUM_PATH')
  mkdirSync(OUT, { recursive: true })
  build(['--outDir', `${OUT}/app`, '--emptyOutDir'])
  build(['-c', 'bench/vite.floor.config.ts', '--outDir', `${OUT}/floor`])
  // App and floor get separate servers and in-memory databases, and port 0 lets the system pick a
  // free port for each.
  const appServer = await buildServer({ dbFile: ':memory:', demo: false, testMode: true, distDir: `${OUT}/app`, logger: false })
  const floorServer = await buildServer({ dbFile: ':memory:', demo: false, testMode: true, distDir: `${OUT}/floor`, logger: false })
  seedBenchOrders(appServer.db, 1000)
  const checkoutGoodsId = plainGoods(appServer.db)
  const urls = { app: await appServer.listen({ port: 0, host: '127.0.0.1' }), floor: await floorServer.listen({ port: 0, host: '127.0.0.1' }) }
  const token = await benchLogin(urls.app)
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--enable-precise-memory-info'],
  })
  const rows: Row[] = []
  const failed: string[] = []
  try {
    // A comma list of scenario names, such as "cold load, memory". Unset means all of them.
    const only = process.env.BENCH_ONLY?.split(',').map((x) => x.trim())
    for (const s of scenarios(token, checkoutGoodsId).filter((x) => !only || only.includes(x.name))) {
      const app: Figures[] = []
      const floor: Figures[] = []
      try {
        for (let i = 0; i < RUNS; i++) {
          const r = await s.measure(browser, urls)
          app.push(r.app)
          if (r.floor) floor.push(r.floor)
        }
      } catch (err) {
        // One broken run must not lose the others' figures.
        console.error(`${s.name}: ${(err as Error).message.split('\n')[0]}`)
        failed.push(s.name)
        // With no finished run there is nothing to tabulate. If an earlier run did finish, its
        // figures still make rows, and the scenario is listed as failed as well.
        if (!app.length) continue
      }
      for (const figure of Object.keys(app[0])) {
        const values = app.map((f) => f[figure])
        // The unit is the part after the last underscore: lcp_ms gives ms, while a name without
        // one, like requests, is its own unit. Worst is simply the highest value.
        const row: Row = { run: s.name, figure, unit: figure.split('_').pop() ?? '', median: median(values), worst: Math.max(...values) }
        // Only figures that the floor reports too get a floor and a ratio.
        if (floor.length && figure in floor[0]) {
          row.floor = median(floor.map((f) => f[figure]))
          // A median of 260 over a floor of 200 gives 1.3. A zero floor leaves the ratio out
          // instead of dividing by it.
          row.ratio = row.floor ? row.median / row.floor : undefined
        }
        const target = s.targets?.[figure]
        if (target) {
          row.target = target.text
          // Runs after the floor is filled in, since a target relative to the floor is not met
          // when the floor is undefined.
          row.met = target.met(row.median, row.floor)
        }
        rows.push(row)
      }
    }
  } finally {
    // In finally, so that an error while making rows does not leave the browser and servers
    // running.
    await browser.close()
    await appServer.close()
    await floorServer.close()
  }
  // 142.6 prints as 143 and 12.34 as 12.3; a missing value prints as blank.
  const fmt = (n: number | undefined) => (n === undefined ? '' : n.toFixed(n >= 100 ? 0 : 1))
  const met = (r: Row) => (r.met === undefined ? '' : r.met ? 'yes' : 'NO')
  console.log(`\n${'run'.padEnd(16)} ${'figure'.padEnd(24)} ${'median'.padStart(9)} ${'worst'.padStart(9)} ${'floor'.padStart(9)} ${'ratio'.padStart(7)}  ${'target'.padEnd(15)} met`)
  for (const r of rows) {
    console.log(
      `${r.run.padEnd(16)} ${r.figure.padEnd(24)} ${fmt(r.median).padStart(9)} ${fmt(r.worst).padStart(9)} ${fmt(r.floor).padStart(9)} ${(r.ratio ? r.ratio.toFixed(2) + 'x' : '').padStart(7)}  ${(r.target ?? '').padEnd(15)} ${met(r)}`,
    )
  }
  if (failed.length) console.log(`\nfailed: ${failed.join(', ')}`)
  // The path is relative to the working directory, unlike the builds, which go under OUT.
  writeFileSync(resolve('bench/results.json'), JSON.stringify({ runs: RUNS, cpuSlowdown: CPU_SLOWDOWN, network: NETWORK, rows, failed }, null, 2))
  console.log('\nwritten to bench/results.json')
}

// Importing this module does not start a run. An error that leaves main exits with 1, but a broken
// scenario or a missed target is only printed and written out.
if (import.meta.url === `file://${process.argv[1]}`) {
  main().catch((err) => {
    console.error(err)
    process.exit(1)
  })
}
