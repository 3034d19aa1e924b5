// The page stack: every open page stays mounted with its state, only the top
// one shows, and the browser's history and address bar follow the stack.
import { markRaw, shallowReactive, shallowRef, type Component } from 'vue'
import { Emitter } from './events'
import { buildUrl, parseRoute, type Query } from './url'
import { whenBrowserIdle, whenFirstScreenDone } from './schedule'

export const HOME = 'pages/index/index'
export const NOT_FOUND = '__not_found__'

export interface PageMeta {
  title?: string
  tab?: boolean
  pullDownRefresh?: boolean
  navigationStyle?: 'default' | 'custom'
}

export interface RouteDef extends PageMeta {
  path: string
  load: () => Promise<{ default: Component }>
}

type Hook = (...args: never[]) => unknown
export type HookName =
  | 'load'
  | 'show'
  | 'hide'
  | 'ready'
  | 'unload'
  | 'pullDownRefresh'
  | 'reachBottom'
  | 'pageScroll'
  | 'shareAppMessage'

export class EventChannel extends Emitter {}

export interface PageEntry {
  id: number
  /** The page's path without a leading slash, as the framework names it. */
  route: string
  /** The route with its query, as the address bar shows it. */
  fullPath: string
  options: Query
  def: RouteDef | null
  /** The page's exposed state and methods (defineExpose), once it is mounted. */
  $vm: Record<string, any> | null
  eventChannel: EventChannel
  hooks: Map<HookName, Hook[]>
  mounted: boolean
  visible: boolean
  title: ReturnType<typeof shallowRef<string>>
  refreshing: ReturnType<typeof shallowRef<boolean>>
}

const routes = new Map<string, RouteDef>()
/** Open pages, bottom first. A tab page can sit at the bottom. */
export const stack = shallowReactive<PageEntry[]>([])
/** Tab pages stay mounted once opened, also while another tab shows. */
export const tabPages = shallowReactive(new Map<string, PageEntry>())
let nextId = 1

export function registerRoutes(defs: RouteDef[]): void {
  for (const def of defs) routes.set(def.path.replace(/^\/+/, ''), def)
}

const warmed = new Set<string>()
/** Page components whose code has arrived: a page opened after that mounts in the tap's own task. */
const loadedPages = new WeakMap<RouteDef, Component>()

/** Loads a page's code and keeps the component for the next opening. */
export async function loadPage(def: RouteDef): Promise<Component> {
  const mod = await def.load()
  loadedPages.set(def, mod.default)
  return mod.default
}

export function loadedPage(def: RouteDef): Component | undefined {
  return loadedPages.get(def)
}

/**
 * Starts loading a page's code when the shopper touches something that opens
 * it, so the tap does not wait for the network once it lands.
 */
export function warmRoute(url: string): void {
  const { path } = parseRoute(url, top()?.route ?? '')
  const def = routes.get(path)
  if (!def || warmed.has(path)) return
  warmed.add(path)
  loadPage(def).catch(() => warmed.delete(path))
}

const prefetchQueue: string[] = []
let prefetching = false

/**
 * Loads the code of a page the shopper is likely to open next, once the first
 * screen is complete and the browser idle, one page at a time.
 */
export function prefetchRoute(url: string): void {
  const { path } = parseRoute(url, top()?.route ?? '')
  if (!routes.has(path) || warmed.has(path) || prefetchQueue.includes(path)) return
  prefetchQueue.push(path)
  if (prefetching) return
  prefetching = true
  void whenFirstScreenDone().then(function next(): void {
    const path = prefetchQueue.shift()
    if (!path) {
      prefetching = false
      return
    }
    warmRoute('/' + path)
    whenBrowserIdle(next, 1000)
  })
}

export function routeDefExists(path: string): boolean {
  return routes.has(path.replace(/^\/+/, ''))
}

export function isTabRoute(path: string): boolean {
  return !!routes.get(path)?.tab
}

function top(): PageEntry | undefined {
  return stack[stack.length - 1]
}

function callHooks(entry: PageEntry, name: HookName, ...args: unknown[]): unknown {
  let result: unknown
  for (const fn of entry.hooks.get(name) ?? []) {
    try {
      result = (fn as (...a: unknown[]) => unknown)(...args)
    } catch (err) {
      console.error(err)
    }
  }
  return result
}

export function addHook(entry: PageEntry, name: HookName, fn: Hook): void {
  const list = entry.hooks.get(name) ?? []
  list.push(fn)
  entry.hooks.set(name, list)
}

export function removeHook(entry: PageEntry, name: HookName, fn: Hook): void {
  const list = entry.hooks.get(name)
  if (list) entry.hooks.set(name, list.filter((f) => f !== fn))
}

export function firePageEvent(entry: PageEntry, name: HookName, ...args: unknown[]): unknown {
  return callHooks(entry, name, ...args)
}

function createEntry(url: string, channel?: EventChannel): PageEntry {
  const current = top()
  const { path, query } = parseRoute(url, current?.route ?? '')
  const def = routes.get(path) ?? null
  return {
    id: nextId++,
    route: def ? path : NOT_FOUND,
    fullPath: buildUrl(path, query),
    options: query,
    def,
    $vm: null,
    eventChannel: channel ?? new EventChannel(),
    hooks: new Map(),
    mounted: false,
    visible: false,
    title: shallowRef(def?.title ?? ''),
    refreshing: shallowRef(false),
  }
}

function show(entry: PageEntry | undefined): void {
  if (!entry || entry.visible) return
  entry.visible = true
  if (entry.mounted) callHooks(entry, 'show')
}

function hide(entry: PageEntry | undefined): void {
  if (!entry || !entry.visible) return
  entry.visible = false
  // stopPullDownRefresh reaches the top page only; a page left mid-refresh must not spin on
  entry.refreshing.value = false
  if (entry.mounted) callHooks(entry, 'hide')
}

/**
 * Sent on a page's opener channel once the page is closed, also when it closed
 * before its code arrived, so an opener waiting for an answer always hears.
 */
export const PAGE_CLOSED = 'k:page-closed'

function unload(entry: PageEntry): void {
  if (entry.def?.tab) tabPages.delete(entry.route)
  entry.visible = false
  callHooks(entry, 'unload')
  entry.eventChannel.emit(PAGE_CLOSED)
}

export function setRefreshing(entry: PageEntry, on: boolean): void {
  entry.refreshing.value = on
}

/** Called by the page host once the page's component has mounted. */
export function pageMounted(entry: PageEntry, vm: Record<string, any> | null): void {
  entry.$vm = vm ? markRaw(vm) : null
  entry.mounted = true
  if (entry.visible) callHooks(entry, 'show')
  callHooks(entry, 'ready')
}

// ---- browser history ------------------------------------------------------

interface HistoryState {
  korvaniIndex: number
}

let history_: History | null = typeof window === 'undefined' ? null : window.history
let pendingTraversal: (() => void) | null = null
let traversalTimer: ReturnType<typeof setTimeout> | undefined
const historyQueue: Array<() => void> = []

function flushHistory(): void {
  while (!pendingTraversal && historyQueue.length) historyQueue.shift()!()
}

function historyOp(fn: () => void): void {
  historyQueue.push(fn)
  flushHistory()
}

function finishTraversal(): void {
  const done = pendingTraversal
  pendingTraversal = null
  clearTimeout(traversalTimer)
  done?.()
  flushHistory()
}

/** Goes back n entries in the browser history, then runs after(). */
function historyBack(n: number, after?: () => void): void {
  historyOp(() => {
    if (!history_ || n <= 0) {
      after?.()
      return
    }
    pendingTraversal = () => after?.()
    // Some environments never report the traversal; do not wait forever.
    traversalTimer = setTimeout(finishTraversal, 600)
    history_.go(-n)
  })
}

function historyPush(url: string, index: number): void {
  historyOp(() => history_?.pushState({ korvaniIndex: index } satisfies HistoryState, '', url))
}

function historyReplace(url: string, index: number): void {
  historyOp(() => history_?.replaceState({ korvaniIndex: index } satisfies HistoryState, '', url))
}

function onPopState(event: PopStateEvent): void {
  if (pendingTraversal) {
    finishTraversal()
    return
  }
  const index = (event.state as HistoryState | null)?.korvaniIndex ?? 0
  const current = stack.length - 1
  if (index < current) {
    popPages(current - index)
  } else if (index > current) {
    // Forward into pages that were closed: keep showing the current page.
    const entry = top()
    if (entry) history_?.replaceState({ korvaniIndex: current } satisfies HistoryState, '', entry.fullPath)
  }
}

// ---- navigation -----------------------------------------------------------

function popPages(n: number): void {
  const count = Math.min(n, stack.length - 1)
  if (count <= 0) return
  const closing = stack.splice(stack.length - count, count)
  for (const entry of closing.reverse()) unload(entry)
  show(top())
}

function openTab(url: string): PageEntry {
  const probe = createEntry(url)
  const existing = tabPages.get(probe.route)
  if (existing) return existing
  tabPages.set(probe.route, probe)
  return probe
}

export interface NavigateOptions {
  url: string
  /** Listeners for events that the opened page emits on its opener channel. */
  events?: Record<string, (data?: unknown) => void>
}

function asOptions(arg: string | NavigateOptions): NavigateOptions {
  return typeof arg === 'string' ? { url: arg } : arg
}

export function navigateTo(arg: string | NavigateOptions): Promise<{ eventChannel: EventChannel }> {
  const { url, events } = asOptions(arg)
  const channel = new EventChannel()
  for (const [name, fn] of Object.entries(events ?? {})) channel.on(name, fn)
  const entry = createEntry(url, channel)
  if (entry.def?.tab) {
    switchTab(url)
    return Promise.resolve({ eventChannel: channel })
  }
  hide(top())
  stack.push(entry)
  show(entry)
  historyPush(entry.fullPath, stack.length - 1)
  return Promise.resolve({ eventChannel: channel })
}

export function redirectTo(arg: string | NavigateOptions): void {
  const { url } = asOptions(arg)
  const entry = createEntry(url)
  if (entry.def?.tab) {
    switchTab(url)
    return
  }
  const old = stack.pop()
  if (old) unload(old)
  stack.push(entry)
  show(entry)
  historyReplace(entry.fullPath, stack.length - 1)
}

function resetTo(entry: PageEntry, keepTabs: boolean): void {
  const depth = stack.length - 1
  const closing = stack.splice(0, stack.length)
  for (const old of closing.reverse()) {
    if (old === entry) continue
    if (keepTabs && old.def?.tab) hide(old)
    else unload(old)
  }
  if (!keepTabs) {
    for (const tab of [...tabPages.values()]) if (tab !== entry) unload(tab)
  }
  if (entry.def?.tab) tabPages.set(entry.route, entry)
  stack.push(entry)
  for (const tab of tabPages.values()) if (tab !== entry) hide(tab)
  show(entry)
  historyBack(depth, () => historyReplace(entry.fullPath, 0))
}

export function reLaunch(arg: string | NavigateOptions): void {
  const { url } = asOptions(arg)
  const probe = createEntry(url)
  resetTo(probe, false)
}

export function switchTab(arg: string | NavigateOptions): void {
  const { url } = asOptions(arg)
  const probe = createEntry(url)
  if (!probe.def?.tab) {
    console.error(`switchTab: ${probe.fullPath} is no tab page`)
    return
  }
  resetTo(openTab(url), true)
}

export function navigateBack(delta = 1): void {
  const count = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1)
  if (count <= 0) return
  popPages(count)
  historyBack(count)
}

export function getCurrentPages(): PageEntry[] {
  return [...stack]
}

/** Every mounted page: the stack plus tab pages kept alive below it. */
export function mountedPages(): PageEntry[] {
  const list = [...stack]
  for (const tab of tabPages.values()) if (!list.includes(tab)) list.push(tab)
  return list.sort((a, b) => a.id - b.id)
}

export function topPage(): PageEntry | undefined {
  return top()
}

/** Opens the app at the address the browser shows; a deep link gets the home page below it. */
export function startStack(initialUrl: string, win: Window | null = typeof window === 'undefined' ? null : window): void {
  history_ = win?.history ?? null
  win?.addEventListener('popstate', onPopState)
  stack.splice(0, stack.length)
  tabPages.clear()
  const start = parseRoute(initialUrl || '/')
  const entry = createEntry(start.path ? initialUrl : buildUrl(HOME, start.query))
  if (entry.route === HOME || entry.def?.tab) {
    if (entry.def?.tab) tabPages.set(entry.route, entry)
    stack.push(entry)
    show(entry)
    history_?.replaceState({ korvaniIndex: 0 } satisfies HistoryState, '', entry.fullPath)
    return
  }
  const home = createEntry('/' + HOME)
  if (home.def?.tab) tabPages.set(home.route, home)
  stack.push(home, entry)
  show(entry)
  history_?.replaceState({ korvaniIndex: 0 } satisfies HistoryState, '', home.fullPath)
  history_?.pushState({ korvaniIndex: 1 } satisfies HistoryState, '', entry.fullPath)
}

/** Test hook: forget every page and listener. */
export function resetStackForTests(): void {
  if (typeof window !== 'undefined') window.removeEventListener('popstate', onPopState)
  stack.splice(0, stack.length)
  tabPages.clear()
  historyQueue.length = 0
  pendingTraversal = null
  clearTimeout(traversalTimer)
}
