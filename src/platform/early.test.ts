/*
 * Runs the early-request script as the browser would and checks what it fetches, preloads and
 * leaves for the app. The script text is built by earlyScript and executed by runEarly;
 * transport.send then either takes the waiting answer or sends a call of its own. Where the
 * stubbed fetch records addresses, a rising count shows that an early answer was not used. The
 * fetch stub has to be in place before runEarly, which sends its calls at once.
 */
import { readFileSync } from 'node:fs'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { earlyScript, FIRST_ROWS, HOME_TEMPLATE_PATH, MALL_CONFIG_PATH, tabRoutes } from '../../early-requests'
import { bootMeta } from '@/pages'
import { pageMeta } from '@/page-meta'
import { $api } from '@/app/api'
import { config } from '@/app/config'
import { MALL_CONFIG_PATH as APP_MALL_CONFIG } from '@/app/boot'
import { HOME_TEMPLATE } from '@/pages/index/home-template'
import { pic } from '@/decorate/module'
import { EAGER_ROWS } from '@/decorate/lazy-block'
import { transport } from './transport'

const LOADERS = '/assets/page-loaders.js'
const answer = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status })

/** Runs the script index.html loads, as the browser would at the given address. */
function runEarly(pathname: string, token = ''): void {
  // The script reads the token from this stored form, an object with the value under v, so it can
  // send the same Authorization header as the app.
  if (token) localStorage.setItem('token', JSON.stringify({ v: token }))
  history.replaceState(null, '', pathname)
  new Function(earlyScript({ apiRoot: '', staticRoot: '', sign: config.SIGN, tabs: tabRoutes(readFileSync('src/pages.ts', 'utf8')), loaders: LOADERS }))()
}

describe('calls sent before the app has loaded', () => {
  let fetched: string[]
  beforeEach(() => {
    fetched = []
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string) => {
        fetched.push(url)
        // n is the number of the call, so a body tells which fetch produced it.
        return answer({ code: 0, msg: '', data: { n: fetched.length } })
      }),
    )
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    localStorage.clear()
    // The script's preload links and its global outlive a test, and a leftover would make the next
    // one pass or fail wrongly.
    document.head.querySelectorAll('link[rel="modulepreload"]').forEach((l) => l.remove())
    delete (globalThis as { __korvaniEarly?: unknown }).__korvaniEarly
  })

  it('ask for what the app asks for at start', () => {
    expect(tabRoutes(readFileSync('src/pages.ts', 'utf8')).sort()).toEqual(
      Object.entries({ ...pageMeta, ...bootMeta })
        .filter(([, m]) => m.tab)
        .map(([r]) => r)
        .sort(),
    )
    // The script keeps its own copies of these values. If a path drifted from the app's, the early
    // call would no longer be the one the app asks for.
    expect(MALL_CONFIG_PATH).toBe(APP_MALL_CONFIG)
    expect(FIRST_ROWS).toBe(EAGER_ROWS)
    expect(config.api_root + HOME_TEMPLATE_PATH).toBe(`${$api.index.diyIndex}?template=${HOME_TEMPLATE}`)
  })

  // After the name come the address, the number of early calls and whether the page loaders are
  // preloaded.
  it.each([
    ['the home', '/pages/index/index', 2, false],
    ['the bare address', '/', 2, false],
    ['a deep link (the home opens below it)', '/plugins/pages/goods/detail', 2, true],
    ['another tab', '/pages/cart/index', 1, false],
  ])('opening %s', (_name, path, count, loaders) => {
    runEarly(path)
    expect(fetched).toHaveLength(count)
    // a page opened directly needs the page loaders before its own chunk
    expect(!!document.head.querySelector(`link[rel="modulepreload"][href="${LOADERS}"]`)).toBe(loaders)
  })

  it('an answer is taken once, by the same call with the same headers', async () => {
    runEarly('/pages/index/index', 'tok')
    const url = `${config.api_root}v1/mall/config`
    const headers = { 'X-Mall-Sign': config.SIGN, Authorization: 'Bearer tok' }
    const first = await transport.send({ url, method: 'GET', headers })
    // n is 1 and the count stays at 2: the config answer came from the early call, not from a new
    // one.
    expect(first).toEqual({ ok: true, status: 200, body: { code: 0, msg: '', data: { n: 1 } } })
    expect(fetched).toHaveLength(2)
    // asked again: a call of its own
    await transport.send({ url, method: 'GET', headers })
    expect(fetched).toHaveLength(3)
  })

  it('an answer sent with other headers is not used', async () => {
    runEarly('/pages/index/index', 'old')
    const res = await transport.send({ url: `${config.api_root}v1/mall/config`, method: 'GET', headers: { 'X-Mall-Sign': config.SIGN } })
    // The early call carried the old token and this one has no Authorization header, so a third
    // fetch goes out and its n is 3.
    expect(fetched).toHaveLength(3)
    expect(res).toMatchObject({ ok: true, body: { data: { n: 3 } } })
  })

  it.each([
    ['a path below static/', 'diy/banner.png'],
    ['a /static/ path', '/static/diy/banner.png'],
    ['an address of its own', 'https://cdn.example.com/b.png'],
  ])('the first slide of a carousel at the top is fetched with the template: %s', async (_name, img) => {
    const carousel = { funcListItem: { type: 'carousel-img' }, data: { list: [{ img }, { img: 'diy/2.png' }] } }
    const template = { code: 0, msg: '', data: { id: 1, content: JSON.stringify([{ funcListItem: { type: 'nav' }, data: {} }, carousel]) } }
    vi.stubGlobal('fetch', vi.fn(async (url: string) => answer(url.includes('diy/index') ? template : { code: 0, msg: '', data: {} })))
    runEarly('/pages/index/index')
    await transport.send({ url: `${$api.index.diyIndex}?template=index`, method: 'GET', headers: { 'X-Mall-Sign': config.SIGN } })
    const early = (globalThis as unknown as { __korvaniEarly: { picture?: HTMLImageElement } }).__korvaniEarly
    expect(early.picture?.src).toBe(pic(img))
  })

  it('a carousel further down is left to the page', async () => {
    const lower = { funcListItem: { type: 'carousel-img' }, data: { list: [{ img: 'diy/b.png' }] } }
    // The carousel is third, after search and placard, whereas the cases above had it second,
    // after nav.
    const content = [{ funcListItem: { type: 'search' } }, { funcListItem: { type: 'placard' } }, lower]
    vi.stubGlobal('fetch', vi.fn(async () => answer({ code: 0, msg: '', data: { content } })))
    runEarly('/pages/index/index')
    await transport.send({ url: `${$api.index.diyIndex}?template=index`, method: 'GET', headers: { 'X-Mall-Sign': config.SIGN } })
    expect((globalThis as unknown as { __korvaniEarly: { picture?: unknown } }).__korvaniEarly.picture).toBeUndefined()
  })

  it('a failed early call is reported as the app reports any', async () => {
    // fetch rejects with a TypeError when the network fails; send turns it into a result instead
    // of throwing.
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('offline'))))
    runEarly('/pages/index/index')
    const res = await transport.send({ url: `${config.api_root}v1/mall/config`, method: 'GET', headers: { 'X-Mall-Sign': config.SIGN } })
    expect(res).toEqual({ ok: false, reason: 'network' })
  })
})
