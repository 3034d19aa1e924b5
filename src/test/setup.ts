// Component tests run against happy-dom; start each from empty storage.
import { afterAll, afterEach, beforeEach } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'

enableAutoUnmount(afterEach)

beforeEach(() => {
  localStorage.clear()
})

// The UI kit measures some bars up to 300 ms after mounting; let those timers run
// while the test DOM still exists instead of after it is torn down.
afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, 400)))
