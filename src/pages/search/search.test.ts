/*
 * Checks the search page's rules for remembered words and for choosing a kind of search, as plain
 * function calls without storage or requests.
 */
import { describe, expect, it } from 'vitest'
import { HISTORY_MAX, historyOf, remember, searchKind } from './search'

describe('search words', () => {
  it('puts the word first without repeating it, and keeps at most the limit', () => {
    expect(remember(['茶', '咖啡'], ' 咖啡 ')).toEqual(['咖啡', '茶'])
    expect(remember(['茶'], '  ')).toEqual(['茶'])
    // The list starts full with w0 to w9, so adding a word pushes w9 out.
    const many = Array.from({ length: HISTORY_MAX }, (_, i) => `w${i}`)
    expect(remember(many, 'new')).toHaveLength(HISTORY_MAX)
    expect(remember(many, 'new')[0]).toBe('new')
  })

  it('reads a stored value that is no list of words as none', () => {
    expect(historyOf('咖啡')).toEqual([])
    expect(historyOf(['咖啡', 3, '', null, '茶'])).toEqual(['咖啡', '茶'])
  })

  it('searches courses only from the course list', () => {
    expect(searchKind('course-list').historyKey).toBe('courseSearchHistory')
    // Every object inherits toString, so only an own-key lookup falls back to goods here.
    expect(searchKind('toString').historyKey).toBe('searchHistory')
    expect(searchKind(undefined).url).toMatch(/v1\/goods\/search\/goods$/)
  })
})
