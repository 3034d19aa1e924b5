// Builds the app once for every browser test run.
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'

export default function globalSetup(): void {
  if (process.env.KORVANI_E2E_SKIP_BUILD && existsSync('dist/index.html')) return
  const result = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' })
  if (result.status !== 0) throw new Error('vite build failed')
}
