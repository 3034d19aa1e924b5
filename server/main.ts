/*
 * Starts the server from environment variables: it reads the settings, builds the app, installs
 * the signal handlers and then listens. A failure at any checked step goes through one function
 * that prints a single line and exits with 1.
 */
import path from 'node:path'
import { buildServer } from './app'
import { DEFAULT_TOKEN_DAYS } from './lib/auth'

const env = process.env
/**
 * Unset and empty both mean the fallback; otherwise only 0, false, no and off, in any case, turn a
 * flag off.
 */
const flag = (value: string | undefined, fallback: boolean) =>
  value === undefined || value === '' ? fallback : !['0', 'false', 'no', 'off'].includes(value.toLowerCase())

const port = Number(env.PORT ?? 8080)
const host = env.HOST ?? '0.0.0.0'
const dbFile = env.KORVANI_DB ?? 'data/korvani.sqlite'
const tokenDays = Number(env.KORVANI_TOKEN_DAYS ?? DEFAULT_TOKEN_DAYS)

/** A start that cannot go on ends with one line saying why, not a stack. */
function stop(what: string, err: unknown): never {
  const reason = err instanceof Error ? err.message : String(err)
  process.stderr.write(`Korvani: ${what}: ${reason}\n`)
  process.exit(1)
}

// Written as a negated comparison so that NaN, from text that is no number, is refused too.
if (!(tokenDays > 0)) stop('KORVANI_TOKEN_DAYS', `not a positive number of days (${env.KORVANI_TOKEN_DAYS})`)

/**
 * The catch below ends in a `never` function, so TypeScript accepts `app` as assigned afterwards.
 */
let app: Awaited<ReturnType<typeof buildServer>>
try {
  app = await buildServer({
    dbFile,
    demo: flag(env.KORVANI_DEMO, true),
    testMode: flag(env.KORVANI_TEST, false),
    distDir: env.KORVANI_DIST ?? 'dist',
    logger: flag(env.KORVANI_LOG, true),
    tokenDays,
  })
} catch (err) {
  stop(`cannot open the database ${path.resolve(dbFile)}`, err)
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => void app.close().then(() => process.exit(0)))
}

try {
  await app.listen({ port, host })
} catch (err) {
  stop(`cannot listen on ${host}:${port}`, err)
}
const shown = host === '0.0.0.0' || host === '::' ? 'localhost' : host
console.log(`Korvani stand-in server on http://${shown}:${port}/`)
