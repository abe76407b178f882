// A small static server for a production build: gzip for text files, the app shell for every path that
// names no file (as the hosting does), no caching headers so each cold run fetches afresh. With
// `immutableAssets`, files whose names carry a content hash (under assets/) may be kept for a year, as a
// host of the web build should serve them: a page's fetch then fills the cache the service worker installs from.
import { createServer } from 'node:http'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { extname, join, normalize, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.mp3': 'audio/mpeg',
  '.txt': 'text/plain; charset=utf-8',
}
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg', '.txt'])

/**
 * Serves `root` on 127.0.0.1 (port 0 = any free port); `immutableAssets` lets hashed files be cached.
 * @returns {Promise<{ url: string, close(): Promise<void> }>}
 */
export async function serveStatic(root, port = 0, { immutableAssets = false } = {}) {
  const base = resolve(root)
  const gzipped = new Map()
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname)
    let file = normalize(join(base, path))
    if (!file.startsWith(base) || !existsSync(file) || statSync(file).isDirectory())
      file = join(base, 'index.html')
    const type = extname(file)
    let body = readFileSync(file)
    const hashed = immutableAssets && path.startsWith('/assets/') && /-[\w-]{8}\.\w+$/.test(path)
    const headers = {
      'content-type': TYPES[type] ?? 'application/octet-stream',
      'cache-control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
    }
    if (COMPRESSIBLE.has(type) && /\bgzip\b/.test(request.headers['accept-encoding'] ?? '')) {
      // Keyed by the file's time too, so a rebuilt file is never served from an old copy.
      const key = `${file}:${statSync(file).mtimeMs}`
      if (!gzipped.has(key)) gzipped.set(key, gzipSync(body, { level: 9 }))
      body = gzipped.get(key)
      headers['content-encoding'] = 'gzip'
    }
    headers['content-length'] = body.length
    response.writeHead(200, headers)
    response.end(request.method === 'HEAD' ? undefined : body)
  })
  await new Promise((done) => server.listen(port, '127.0.0.1', done))
  const address = server.address()
  return {
    url: `http://127.0.0.1:${address.port}`,
    close: () => new Promise((done) => server.close(() => done())),
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const served = await serveStatic(process.argv[2] ?? 'dist', Number(process.argv[3] ?? 4173))
  console.log(`Serving ${process.argv[2] ?? 'dist'} at ${served.url}`)
}
