// A small local stand-in for Cloud Storage for Firebase: the part of its REST protocol that the
// Firebase JS SDK uses after connectStorageEmulator, with the access rule of storage.rules.
import { createServer } from 'node:http'
import { createHash, randomUUID } from 'node:crypto'
import { existsSync, readFileSync, writeFileSync } from 'node:fs'

/** Files must stay under this size (bytes), as in storage.rules. */
export const MAX_FILE_BYTES = 1024 * 1024
// Requests larger than this are cut off before they are read into memory.
const MAX_REQUEST_BYTES = 4 * MAX_FILE_BYTES

class HttpError extends Error {
  constructor(code, message) {
    super(message)
    this.code = code
  }
}

// Firebase ID tokens live one hour; the service allows a few minutes of clock skew.
const TOKEN_LIFETIME_S = 3600
const CLOCK_SKEW_S = 300

/**
 * The uid of an Auth emulator ID token, or null when the token is not one the real service would take
 * from that emulator: the project must be a "demo-" one (only those run against emulators, and their
 * tokens are unsigned: alg "none"), the issuer and audience that project's, and the token must carry
 * its issue and expiry times, be unexpired and live no longer than an hour. A signed token (of a real
 * project) cannot be checked offline and is refused.
 */
export function uidFromIdToken(token, projectId, nowSeconds = Date.now() / 1000) {
  const parts = String(token).split('.')
  if (parts.length !== 3 || !String(projectId).startsWith('demo-')) return null
  try {
    const header = JSON.parse(Buffer.from(parts[0], 'base64url').toString('utf8'))
    const payload = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'))
    if (!header || header.alg !== 'none' || parts[2] !== '') return null
    if (!payload || payload.aud !== projectId) return null
    if (payload.iss !== `https://securetoken.google.com/${projectId}`) return null
    const { exp, iat } = payload
    if (typeof exp !== 'number' || typeof iat !== 'number') return null
    if (exp <= nowSeconds || iat > nowSeconds + CLOCK_SKEW_S || exp - iat > TOKEN_LIFETIME_S) return null
    const uid = payload.sub
    if (typeof uid !== 'string' || uid === '' || uid.length > 128) return null
    return payload.user_id === undefined || payload.user_id === uid ? uid : null
  } catch {
    return null
  }
}

/** Names of the files a learner may write, as in storage.rules (RE2 syntax, matched whole). */
export const FILE_NAME = '[a-z]+-[a-z0-9]+[.]txt'
/** Names of a device's folder, as in storage.rules. */
export const DEVICE_FOLDER = '[A-Za-z0-9-]{8,64}'
const whole = (pattern) => new RegExp(`^(?:${pattern})$`)

/**
 * The storage.rules access rule: a learner reads, lists and deletes only paths below users/<own uid>/;
 * a folder (a list prefix) may be that folder itself.
 */
export function isOwnPath(uid, path, folder = false) {
  const own = `users/${uid}/`
  return uid !== null && path.startsWith(own) && (folder || path.length > own.length)
}

/**
 * The storage.rules write rule: a learner writes only users/<own uid>/<file> and
 * users/<own uid>/devices/<device>/<file>, with names of the patterns above.
 */
export function isWritablePath(uid, path) {
  if (!isOwnPath(uid, path)) return false
  const rest = path.slice(`users/${uid}/`.length).split('/')
  if (rest.length === 1) return whole(FILE_NAME).test(rest[0])
  return (
    rest.length === 3 &&
    rest[0] === 'devices' &&
    whole(DEVICE_FOLDER).test(rest[1]) &&
    whole(FILE_NAME).test(rest[2])
  )
}

function readBody(request) {
  return new Promise((resolve, reject) => {
    const chunks = []
    let size = 0
    request.on('data', (chunk) => {
      size += chunk.length
      if (size > MAX_REQUEST_BYTES) {
        reject(new HttpError(413, 'Request too large'))
        request.destroy()
        return
      }
      chunks.push(chunk)
    })
    request.on('end', () => resolve(Buffer.concat(chunks)))
    request.on('error', reject)
  })
}

/** Splits a multipart/related upload into its JSON metadata and its content. */
function parseMultipart(body, contentType) {
  const match = /boundary=("?)([^";]+)\1/i.exec(contentType)
  if (!match) throw new HttpError(400, 'Missing multipart boundary')
  const boundary = Buffer.from(`--${match[2]}`)
  const parts = []
  let start = body.indexOf(boundary)
  while (start !== -1) {
    const next = body.indexOf(boundary, start + boundary.length)
    if (next === -1) break
    let part = body.subarray(start + boundary.length, next)
    if (part.subarray(0, 2).toString() === '\r\n') part = part.subarray(2)
    if (part.subarray(part.length - 2).toString() === '\r\n') part = part.subarray(0, part.length - 2)
    const headerEnd = part.indexOf('\r\n\r\n')
    if (headerEnd === -1) throw new HttpError(400, 'Malformed multipart body')
    parts.push({ headers: part.subarray(0, headerEnd).toString('utf8'), data: part.subarray(headerEnd + 4) })
    start = next
  }
  if (parts.length !== 2) throw new HttpError(400, 'Expected metadata and content parts')
  let metadata
  try {
    metadata = JSON.parse(parts[0].data.toString('utf8'))
  } catch {
    throw new HttpError(400, 'Metadata part is not JSON')
  }
  const typeLine = /content-type:\s*([^\r\n]+)/i.exec(parts[1].headers)
  return {
    metadata: metadata ?? {},
    data: parts[1].data,
    contentType: typeLine ? typeLine[1].trim() : undefined,
  }
}

function resourceOf(bucket, object) {
  return {
    kind: 'storage#object',
    name: object.name,
    bucket,
    generation: String(object.generation),
    metageneration: '1',
    contentType: object.contentType,
    timeCreated: object.timeCreated,
    updated: object.updated,
    storageClass: 'STANDARD',
    size: String(object.data.length),
    md5Hash: object.md5Hash,
    contentEncoding: 'identity',
    contentDisposition: `inline; filename*=utf-8''${encodeURIComponent(object.name.split('/').pop() ?? '')}`,
    downloadTokens: object.downloadToken,
    metadata: object.customMetadata,
  }
}

/**
 * Creates the stand-in server. Options: `projectId` (default "demo-quillo"), `buckets` (the buckets
 * that exist; default the project's "<projectId>.appspot.com" and "<projectId>.firebasestorage.app"),
 * `dataFile` (a JSON file the objects are kept in across restarts; memory only without it).
 * Returns `{ server, listen(port, host), close(), objects }`.
 */
export function createStorageEmulator(options = {}) {
  const projectId = options.projectId ?? 'demo-quillo'
  const dataFile = options.dataFile
  const buckets = new Set(options.buckets ?? [`${projectId}.appspot.com`, `${projectId}.firebasestorage.app`])
  /** bucket + "/" + name → stored object */
  const objects = new Map()
  let generation = 1

  if (dataFile && existsSync(dataFile)) {
    for (const [key, saved] of Object.entries(JSON.parse(readFileSync(dataFile, 'utf8')))) {
      objects.set(key, { ...saved, data: Buffer.from(saved.data, 'base64') })
      generation = Math.max(generation, Number(saved.generation) + 1)
    }
  }

  function persist() {
    if (!dataFile) return
    const out = {}
    for (const [key, object] of objects) out[key] = { ...object, data: object.data.toString('base64') }
    writeFileSync(dataFile, JSON.stringify(out))
  }

  function authorise(request, path, size, folder = false, write = false) {
    const header = request.headers.authorization ?? ''
    let uid = null
    if (header) {
      const match = /^Firebase\s+(.+)$/.exec(header)
      uid = match ? uidFromIdToken(match[1], projectId) : null
      if (uid === null) throw new HttpError(401, 'Invalid or expired ID token')
    }
    if (!(write ? isWritablePath(uid, path) : isOwnPath(uid, path, folder)))
      throw new HttpError(403, `Permission denied. No ${write ? 'WRITE' : 'READ'} permission for ${path}.`)
    if (size !== undefined && size >= MAX_FILE_BYTES) {
      throw new HttpError(403, `Permission denied. Files must be smaller than ${MAX_FILE_BYTES} bytes.`)
    }
  }

  async function upload(request, response, bucket, url) {
    const body = await readBody(request)
    const contentType = request.headers['content-type'] ?? ''
    const protocol = String(request.headers['x-goog-upload-protocol'] ?? '').toLowerCase()
    if (protocol === 'resumable') throw new HttpError(400, 'Resumable uploads are not supported here')
    let metadata = {}
    let data = body
    let dataType = contentType
    if (protocol === 'multipart' || contentType.startsWith('multipart/')) {
      const parsed = parseMultipart(body, contentType)
      metadata = parsed.metadata
      data = parsed.data
      dataType = parsed.contentType
    }
    const name = url.searchParams.get('name') ?? metadata.name
    if (!name) throw new HttpError(400, 'Missing object name')
    authorise(request, name, data.length, false, true)
    const key = `${bucket}/${name}`
    const now = new Date().toISOString()
    const previous = objects.get(key)
    const object = {
      name,
      data,
      contentType: metadata.contentType ?? dataType ?? 'application/octet-stream',
      customMetadata: metadata.metadata ?? undefined,
      md5Hash: createHash('md5').update(data).digest('base64'),
      generation: generation++,
      timeCreated: previous?.timeCreated ?? now,
      updated: now,
      downloadToken: previous?.downloadToken ?? randomUUID(),
    }
    objects.set(key, object)
    persist()
    sendJson(response, 200, resourceOf(bucket, object))
  }

  function list(request, response, bucket, url) {
    const prefix = url.searchParams.get('prefix') ?? ''
    const delimiter = url.searchParams.get('delimiter') ?? ''
    const maxResults = Math.min(Number(url.searchParams.get('maxResults') ?? 1000) || 1000, 1000)
    const pageToken = url.searchParams.get('pageToken')
    const after = pageToken ? Buffer.from(pageToken, 'base64url').toString('utf8') : ''
    authorise(request, prefix, undefined, true)
    const names = [...objects.keys()]
      .filter((key) => key.startsWith(`${bucket}/${prefix}`))
      .map((key) => key.slice(bucket.length + 1))
    const entries = new Set()
    for (const name of names) {
      const rest = name.slice(prefix.length)
      const cut = delimiter ? rest.indexOf(delimiter) : -1
      entries.add(cut === -1 ? name : prefix + rest.slice(0, cut + delimiter.length))
    }
    const sorted = [...entries].sort().filter((entry) => entry > after)
    const page = sorted.slice(0, maxResults)
    const result = {
      kind: 'storage#objects',
      prefixes: page.filter(
        (entry) => delimiter && entry.endsWith(delimiter) && !objects.has(`${bucket}/${entry}`),
      ),
      items: page.filter((entry) => objects.has(`${bucket}/${entry}`)).map((name) => ({ name, bucket })),
    }
    if (sorted.length > page.length)
      result.nextPageToken = Buffer.from(page[page.length - 1]).toString('base64url')
    sendJson(response, 200, result)
  }

  function objectAt(bucket, name) {
    const object = objects.get(`${bucket}/${name}`)
    if (!object) throw new HttpError(404, `Not Found. Could not get object ${name}.`)
    return object
  }

  async function handle(request, response) {
    setCors(request, response)
    if (request.method === 'OPTIONS') {
      response.writeHead(204)
      response.end()
      return
    }
    const url = new URL(request.url ?? '/', 'http://localhost')
    const match = /^\/v0\/b\/([^/]+)\/o(?:\/(.+))?$/.exec(url.pathname)
    if (!match) throw new HttpError(404, 'Not Found.')
    const bucket = decodeURIComponent(match[1])
    if (!buckets.has(bucket)) throw new HttpError(404, `Not Found. Could not access bucket ${bucket}`)
    const name = match[2] === undefined ? undefined : decodeURIComponent(match[2])

    if (name === undefined) {
      if (request.method === 'POST') return upload(request, response, bucket, url)
      if (request.method === 'GET') return list(request, response, bucket, url)
      throw new HttpError(405, 'Method not allowed')
    }
    authorise(request, name)
    if (request.method === 'GET') {
      const object = objectAt(bucket, name)
      if (url.searchParams.get('alt') === 'media') return sendMedia(request, response, object)
      return sendJson(response, 200, resourceOf(bucket, object))
    }
    if (request.method === 'DELETE') {
      objectAt(bucket, name)
      objects.delete(`${bucket}/${name}`)
      persist()
      response.writeHead(204)
      response.end()
      return
    }
    throw new HttpError(405, 'Method not allowed')
  }

  const server = createServer((request, response) => {
    handle(request, response).catch((error) => {
      const code = error instanceof HttpError ? error.code : 500
      if (!(error instanceof HttpError)) console.error(error)
      if (!response.headersSent) sendJson(response, code, { error: { code, message: error.message } })
      else response.end()
    })
  })

  return {
    server,
    objects,
    listen(port = 9199, host = '127.0.0.1') {
      return new Promise((resolve, reject) => {
        server.once('error', reject)
        server.listen(port, host, () => {
          server.off('error', reject)
          resolve()
        })
      })
    },
    close() {
      return new Promise((resolve) => {
        server.closeAllConnections?.()
        server.close(() => resolve())
      })
    },
  }
}

function setCors(request, response) {
  response.setHeader('Access-Control-Allow-Origin', request.headers.origin ?? '*')
  response.setHeader('Vary', 'Origin')
  response.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS')
  response.setHeader(
    'Access-Control-Allow-Headers',
    request.headers['access-control-request-headers'] ?? 'Authorization, Content-Type',
  )
  response.setHeader(
    'Access-Control-Expose-Headers',
    'X-Goog-Upload-Status, X-Goog-Upload-URL, Content-Range',
  )
  response.setHeader('Access-Control-Max-Age', '3600')
}

function sendJson(response, status, value) {
  response.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' })
  response.end(JSON.stringify(value))
}

function sendMedia(request, response, object) {
  const range = /^bytes=(\d+)-(\d*)$/.exec(String(request.headers.range ?? ''))
  let data = object.data
  let status = 200
  const headers = { 'Content-Type': object.contentType }
  if (range) {
    const from = Number(range[1])
    const to = range[2] ? Math.min(Number(range[2]), data.length - 1) : data.length - 1
    headers['Content-Range'] = `bytes ${from}-${to}/${data.length}`
    data = data.subarray(from, to + 1)
    status = 206
  }
  response.writeHead(status, headers)
  response.end(data)
}
