// Keyed hashes of secrets the server must recognise but never keep (card numbers,
// redeem codes): HMAC-SHA256 with a random key of the mall's, made on first use.
import { createHmac, randomBytes } from 'node:crypto'
import type { DB } from '../db'
import { getSetting, setSetting } from './settings'

function hashKey(db: DB, keyName: string): string {
  let key = getSetting<string>(db, keyName, '')
  if (!key) {
    key = randomBytes(32).toString('hex')
    setSetting(db, keyName, key)
  }
  return key
}

/** The hash of `text` under the key kept in the setting `keyName`. */
export const keyedHash = (db: DB, keyName: string, text: string) => createHmac('sha256', hashKey(db, keyName)).update(text).digest('hex')
