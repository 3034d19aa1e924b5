/*
 * Starts the real server in a child process with a database path that cannot work, and checks the
 * exit code and what it prints to stderr.
 */
import { spawnSync } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { describe, expect, it } from 'vitest'

describe('server start', () => {
  it('ends with one clear line when the database folder cannot be made', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvani-start-'))
    // An ordinary file stands where the database's parent folder should be, so making that folder
    // fails with ENOTDIR.
    const blocker = path.join(dir, 'not-a-folder')
    fs.writeFileSync(blocker, '')
    const dbFile = path.join(blocker, 'mall.sqlite')
    const run = spawnSync(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      env: { ...process.env, KORVANI_DB: dbFile, PORT: '0', KORVANI_DIST: dir },
      encoding: 'utf8',
      timeout: 60_000,
    })
    expect(run.status).toBe(1)
    const lines = run.stderr.trim().split('\n')
    // A stack trace would add lines and fail here.
    expect(lines).toHaveLength(1)
    expect(lines[0]).toContain(`Korvani: cannot open the database ${dbFile}:`)
    expect(lines[0]).toContain('ENOTDIR')
  }, 60_000)
})
