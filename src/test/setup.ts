// Component tests run against happy-dom; start each from empty storage.
import { beforeEach } from 'vitest'

beforeEach(() => {
  localStorage.clear()
})
