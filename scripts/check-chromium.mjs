/*
 * Exits with code 1 and install hints when findChromium returns no browser path.
 */
import { findChromium } from './chromium.mjs'

if (!findChromium()) {
  console.error(
    'Browser tests need Chromium and none was found.\n' +
      '  Debian/Ubuntu: sudo apt-get install chromium\n' +
      '  or point CHROMIUM_PATH at a Chromium or Chrome binary.',
  )
  process.exit(1)
}
