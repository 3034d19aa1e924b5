import { buildServer } from './app'

const env = process.env
const flag = (value: string | undefined, fallback: boolean) =>
  value === undefined || value === '' ? fallback : !['0', 'false', 'no', 'off'].includes(value.toLowerCase())

const port = Number(env.PORT ?? 8080)
const host = env.HOST ?? '0.0.0.0'
const app = await buildServer({
  dbFile: env.KORVANI_DB ?? 'data/korvani.sqlite',
  demo: flag(env.KORVANI_DEMO, true),
  testMode: flag(env.KORVANI_TEST, false),
  distDir: env.KORVANI_DIST ?? 'dist',
  logger: flag(env.KORVANI_LOG, true),
})

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => void app.close().then(() => process.exit(0)))
}

await app.listen({ port, host })
const shown = host === '0.0.0.0' || host === '::' ? 'localhost' : host
console.log(`Korvani stand-in server on http://${shown}:${port}/`)
