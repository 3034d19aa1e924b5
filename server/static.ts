import fs from 'node:fs'
import path from 'node:path'
import type { FastifyInstance } from 'fastify'
import fastifyStatic from '@fastify/static'
import { PICTURE_EXT, placeholderSvg } from './lib/placeholder'

export const UPLOAD_NAME = /^[0-9a-f]{32}\.(png|jpg|gif|webp)$/

const UPLOAD_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
}

/** /static/*: uploaded files, and a generated picture for every other picture path. */
export function registerStatic(app: FastifyInstance, uploadDir: string): void {
  app.get('/static/*', async (req, reply) => {
    const rest = (req.params as { '*': string })['*']
    const upload = /^uploads\/([^/]+)$/.exec(rest)
    if (upload && UPLOAD_NAME.test(upload[1])) {
      const file = path.join(uploadDir, upload[1])
      if (fs.existsSync(file)) {
        // random names never change content
        reply.header('cache-control', 'public, max-age=31536000, immutable')
        // a shopper's file is only ever a picture shown, never a page of this origin
        reply.header('content-disposition', `inline; filename="${upload[1]}"`)
        reply.header('x-content-type-options', 'nosniff')
        return reply.type(UPLOAD_TYPES[upload[1].split('.').pop()!]).send(fs.createReadStream(file))
      }
    }
    if (!PICTURE_EXT.test(rest)) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found')
    reply.header('cache-control', 'public, max-age=86400')
    return reply.type('image/svg+xml; charset=utf-8').send(placeholderSvg(rest))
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
