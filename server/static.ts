import fs from 'node:fs'
import path from 'node:path'
import type { FastifyInstance } from 'fastify'
import fastifyStatic from '@fastify/static'
import { PICTURE_EXT, placeholderSvg } from './lib/placeholder'
import { findPicture, SVG_TYPE } from './lib/pictures'
import type { DB } from './db'

export const UPLOAD_NAME = /^[0-9a-f]{32}\.(png|jpg|gif|webp)$/

const UPLOAD_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
}

export const PLACEHOLDER_PREFIX = 'placeholder/'

/** /static/*: uploaded files, the demo mall's pictures, and a generated placeholder for any other picture path. */
export function registerStatic(app: FastifyInstance, db: DB, uploadDir: string): void {
  app.get('/static/*', async (req, reply) => {
    const rest = (req.params as { '*': string })['*']
    const upload = /^uploads\/([^/]+)$/.exec(rest)
    if (upload && UPLOAD_NAME.test(upload[1])) {
      const file = path.join(uploadDir, upload[1])
      if (fs.existsSync(file)) {
        // random names never change content
        reply.header('cache-control', 'public, max-age=31536000, immutable')
        return reply.type(UPLOAD_TYPES[upload[1].split('.').pop()!]).send(fs.createReadStream(file))
      }
    }
    if (!PICTURE_EXT.test(rest)) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found')
    if (rest.startsWith(PLACEHOLDER_PREFIX)) {
      reply.header('cache-control', 'public, max-age=3600')
      return reply.type(SVG_TYPE).send(placeholderSvg(rest.slice(PLACEHOLDER_PREFIX.length)))
    }
    const picture = findPicture(db, rest)
    // a path nobody drew goes to the placeholder route, so a page that hits one is easy to spot
    if (!picture) return reply.redirect(`/static/${PLACEHOLDER_PREFIX}${rest}`, 302)
    reply.header('cache-control', 'public, max-age=2592000')
    reply.header('etag', picture.etag)
    if (req.headers['if-none-match'] === picture.etag) return reply.code(304).send()
    return reply.type(picture.type).send(picture.body)
  })
}

/** The built app: hashed assets cached for good, every other page path answered by index.html. */
export async function registerApp(app: FastifyInstance, distDir: string | undefined): Promise<boolean> {
  if (!distDir) return false
  const root = path.resolve(distDir)
  if (!fs.existsSync(path.join(root, 'index.html'))) return false
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    index: 'index.html',
    cacheControl: false,
    setHeaders(reply, filePath) {
      const hashed = path.relative(root, filePath).split(path.sep)[0] === 'assets'
      reply.header('cache-control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache')
    },
  })
  return true
}

/** History fallback: a page route (no file extension, or .html) gets the app. */
export const wantsAppPage = (url: string) => {
  const p = url.split('?')[0]
  if (p.startsWith('/api/') || p === '/api' || p.startsWith('/static/') || p.startsWith('/__test') || p.startsWith('/assets/')) return false
  const last = p.split('/').pop() ?? ''
  return !last.includes('.') || last.endsWith('.html')
}
