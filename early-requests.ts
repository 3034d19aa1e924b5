import { readFileSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import { minify, type Plugin } from 'vite'

// The GETs every start makes are sent by a small script inside index.html, run
// while the app's code, which takes far longer to arrive, downloads;
// src/platform/transport.ts takes each answer once, when the app makes the same
// call with the same headers. Nothing of the server's is written into the page:
// only the calls start earlier. The server's policy allows this one inline
// script by its hash (server/lib/headers.ts).

/** The home page's template and the mall's settings, as the app asks for them. */
export const HOME_TEMPLATE_PATH = 'v1/diy/index?template=index'
export const MALL_CONFIG_PATH = 'v1/mall/config'

/** Tab pages other than the home open without the home below them (src/platform/stack.ts). */
export function tabRoutes(pagesSource: string): string[] {
  return [...pagesSource.matchAll(/'([\w/]+)': \{[^}]*\btab: true/g)].map((m) => m[1])
}

/** The home's modules drawn at once (EAGER_ROWS of src/decorate/lazy-block.ts). */
export const FIRST_ROWS = 2

export interface EarlyOptions {
  apiRoot: string
  staticRoot: string
  sign: string
  tabs: string[]
  /** The chunk of page loaders: a page opened directly needs it before its own chunk. */
  loaders?: string
}

export function earlyScript(opts: EarlyOptions): string {
  const skip = opts.tabs.filter((t) => t !== 'pages/index/index')
  return `(function () {
  var early = (window.__korvaniEarly = {})
  var root = ${JSON.stringify(opts.apiRoot.replace(/\/+$/, ''))} || location.origin + '/api'
  var pictures = ${JSON.stringify(opts.staticRoot.replace(/\/+$/, ''))} || location.origin
  var headers = { Accept: 'application/json', 'X-Mall-Sign': ${JSON.stringify(opts.sign)} }
  try {
    var token = JSON.parse(localStorage.getItem('token') || 'null')
    if (token && token.v) headers.Authorization = 'Bearer ' + token.v
  } catch (e) {}
  // The home's largest picture is the first slide of a carousel among its first modules:
  // it is fetched as soon as the template is here (the address as pic() in src/decorate/module.ts makes it).
  function firstSlide(text) {
    try {
      var content = JSON.parse(text).data.content
      var list = typeof content === 'string' ? JSON.parse(content) : content
      for (var i = 0; i < Math.min(list.length, ${FIRST_ROWS}); i++) {
        var m = list[i]
        if (m && m.funcListItem && m.funcListItem.type === 'carousel-img') {
          var img = String(m.data.list[0].img || '')
          if (!img || /^(data|blob):/i.test(img)) return ''
          if (/^(https?:)?[/][/]/i.test(img)) return img
          return pictures + '/static/' + (img.indexOf('/static/') === 0 ? img.slice(8) : img.replace(/^[/]+/, ''))
        }
      }
    } catch (e) {}
    return ''
  }
  function get(path, then) {
    var url = root + '/' + path
    // read to the end here, so the app draws from it in the task that takes it
    var answer = fetch(url, { headers: headers }).then(function (res) {
      return res.text().then(function (text) {
        try {
          if (then) then(text)
        } catch (e) {}
        return { ok: res.ok, status: res.status, text: text }
      })
    })
    // a failure is the app's to report when it takes the answer
    answer.catch(function () {})
    early[url] = { headers: JSON.stringify(headers), answer: answer }
  }
  get(${JSON.stringify(MALL_CONFIG_PATH)})
  var route = location.pathname.replace(/^[/]+/, '')
  if (${JSON.stringify(opts.loaders ?? '')} && route && ${JSON.stringify(opts.tabs)}.indexOf(route) < 0) {
    var link = document.createElement('link')
    link.rel = 'modulepreload'
    link.href = ${JSON.stringify(opts.loaders ?? '')}
    document.head.appendChild(link)
  }
  if (${JSON.stringify(skip)}.indexOf(route) < 0) get(${JSON.stringify(HOME_TEMPLATE_PATH)}, function (text) {
    var url = firstSlide(text)
    if (!url) return
    var img = new Image()
    img.fetchPriority = 'high'
    img.src = url
    early.picture = img
  })
})()`
}

/** The script, inside the page's head before the app's code and styles (a script after a stylesheet waits for it). */
export default function earlyRequests(): Plugin {
  let env: Record<string, string> = {}
  let base = '/'
  let script = ''
  return {
    name: 'korvani-early-requests',
    // the dev server's page asks as the app does
    apply: 'build',
    configResolved(config) {
      env = config.env
      base = config.base
    },
    // before index.html is written (its transforms run in a later plugin's generateBundle)
    async generateBundle(_options, bundle) {
      const pages = readFileSync(fileURLToPath(new URL('./src/pages.ts', import.meta.url)), 'utf8')
      const loaders = Object.values(bundle).find((c) => c.type === 'chunk' && c.facadeModuleId === '\0virtual:page-loaders')
      const source = earlyScript({
        apiRoot: env.VITE_API_ROOT || '',
        staticRoot: env.VITE_STATIC_ROOT || '',
        sign: env.VITE_SIGN || 'r4W',
        tabs: tabRoutes(pages),
        loaders: loaders ? base + loaders.fileName : '',
      })
      const out = await minify('early.js', source, { compress: true, mangle: true })
      if (out.errors.length) this.error(`early script: ${out.errors[0].message}`)
      script = out.code.trim()
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (!script) return html
        if (script.includes('</')) throw new Error('the early script cannot hold "</"')
        const at = html.search(/<meta charset[^>]*>/i)
        if (at < 0) throw new Error('index.html has no <meta charset>')
        const end = html.indexOf('>', at) + 1
        return `${html.slice(0, end)}\n    <script>${script}</script>${html.slice(end)}`
      },
    },
  }
}
