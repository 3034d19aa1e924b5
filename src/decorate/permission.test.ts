/*
 * Checks the visibility rule in two layers. isVisibleFor is given the level directly, so its
 * tables need no store; permissionHandle takes the level from the user store, so its cases start
 * from a fresh one and set token and user first.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { freshPinia } from '@/test/helpers'
import { useUserStore } from '@/app/store'
import { isVisibleFor, permissionHandle } from './permission'

/**
 * `over` comes last, so passing isShow as undefined really replaces the default true.
 */
const mod = (permission: unknown, over: Record<string, unknown> = {}) => ({
  funcListItem: { type: 'placard' },
  isShow: true,
  permission,
  ...over,
})
/**
 * Each call builds one group and keeps the argument order, which matters because the last matching
 * entry decides. Two calls in one permission list test the order across groups.
 */
const entries = (...list: [level: unknown, checked: unknown][]) => ({ list: list.map(([level, checked]) => ({ level, checked })) })

describe('visibility rule', () => {
  it.each([
    ['no entry for the level', mod([entries([1, false], [3, false])]), 2, true],
    ['no permission at all', mod(undefined), 2, true],
    ['a matching entry switched off', mod([entries([2, false])]), 2, false],
    ['last entry wins within a group', mod([entries([2, false], [2, true])]), 2, true],
    ['last entry wins across groups (off last)', mod([entries([2, true]), entries([1, true], [2, false])]), 2, false],
    ['last entry wins across groups (on last)', mod([entries([2, false]), entries([2, true])]), 2, true],
    ['level as text matches a number', mod([entries([3, false])]), '3', false],
    ['entry level as text matches a number', mod([entries(['2', false])]), 2, false],
    ['checked as 1 counts as on', mod([entries([2, false], [2, 1])]), 2, true],
    ['isShow false hides whatever the entries say', mod([entries([2, true])], { isShow: false }), 2, false],
    ['isShow 0 hides', mod([], { isShow: 0 }), 2, false],
    ['isShow absent hides', mod([], { isShow: undefined }), 2, false],
    ['malformed groups and entries are skipped', mod(['x', null, { list: 'no' }, entries([2, false]), { list: [null, 7] }]), 2, false],
    ['permission that is no list reads as none', mod('[{"list":[]}]'), 2, true],
  ])('%s', (_name, item, level, visible) => {
    expect(isVisibleFor(item, 'placard', level)).toBe(visible)
  })

  // These fail before isShow or the entries are looked at, so the level passed does not matter.
  it.each([
    ['another type', mod([]), 'search'],
    ['no funcListItem', { isShow: true }, 'placard'],
    ['no record', null, 'placard'],
  ])('%s is never drawn', (_name, item, type) => {
    expect(isVisibleFor(item, type, 0)).toBe(false)
  })
})

describe('permissionHandle reads the app-wide user', () => {
  beforeEach(() => freshPinia())
  // Only level 0 is switched off, so a hidden result shows that the viewer was taken as level 0.
  const hiddenFromVisitors = mod([entries([0, false], [1, true])])

  // The first case keeps level 1 in the user record but has no token: the stored level is ignored
  // and the module stays hidden. Level '2' has no entry, which leaves it visible.
  it.each([
    ['a visitor is level 0', '', { level: 1 }, false],
    ['a user without level is level 0', 't', {}, false],
    ['a user with an empty level is level 0', 't', { level: '' }, false],
    ['a level-1 user', 't', { level: 1 }, true],
    ['a level-2 user without an entry', 't', { level: '2' }, true],
  ])('%s', (_name, token, userInfo, visible) => {
    const user = useUserStore()
    user.token = token
    user.userInfo = userInfo
    expect(permissionHandle(hiddenFromVisitors, 'placard')).toBe(visible)
  })
})
