// npm run dev: the stand-in API on 8081, Vite with hot reload on 8080 proxying to it.
import { spawn } from 'node:child_process'

const apiPort = process.env.KORVANI_API_PORT ?? '8081'
const env = { ...process.env, KORVANI_API_PORT: apiPort }
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx'
const children = [
  spawn(process.execPath, ['--import', 'tsx', '--watch', 'server/main.ts'], { stdio: 'inherit', env: { ...env, PORT: apiPort, KORVANI_DIST: '' } }),
  spawn(npx, ['vite'], { stdio: 'inherit', env }),
]
const stop = () => children.forEach((c) => c.kill('SIGTERM'))
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
children.forEach((c) => c.on('exit', (code) => { stop(); process.exitCode = code ?? 0 }))
