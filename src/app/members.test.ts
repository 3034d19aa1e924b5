/*
 * Installs the page members on a bare Vue app and checks that shared functions land on
 * globalProperties while `navTo` stays off, leaving that name to the pages.
 */
import { describe, expect, it } from 'vitest'
import { createApp } from 'vue'
import { installPageMembers } from './members'

describe('global page members', () => {
  it('offer the shared members but no navTo, which is each page\'s own', () => {
    const app = createApp({})
    installPageMembers(app)
    const g = app.config.globalProperties as Record<string, unknown>
    for (const name of ['navBack', 'getValues', 'copyText', 'statusInArr', 'keepDecimal', 'isInstallAddons']) expect(typeof g[name], name).toBe('function')
    expect('navTo' in g).toBe(false)
  })
})
