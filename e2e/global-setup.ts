// Builds the app once for every browser test run.
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'

export const e2eDist = (): string => process.env.KORVANI_E2E_DIST || 'dist'

export default function globalSetup(): void {
  const outDir = e2eDist()
  // The skip needs both the variable and an index.html in the output directory; with the variable
  // set but no earlier build there, the build still runs.
  if (process.env.KORVANI_E2E_SKIP_BUILD && existsSync(`${outDir}/index.html`)) return
  const result = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'], { stdio: 'inherit' })
  // A process that never started or was killed has a null status, which fails here too.
  if (result.status !== 0) throw new Error('vite build failed')
}
