// Regenerates the app icons and splash screens of both platforms, light and dark, from the one source
// image assets/logo.svg (the pencil) with @capacitor/assets, into native/ (committed), from where the Capacitor hook copies them into the
// generated projects. Needs Node 22 for the CLI (scripts/node22.sh finds or installs one).
import { execFileSync } from 'node:child_process'
import { cpSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { createHash } from 'node:crypto'
import { join, relative } from 'node:path'
import sharp from 'sharp'
import { ROOT, cap, makeScratchProject, node22Bin, writeStandInWebBuild } from './scratchProject.mjs'

// The brand colour behind the pencil; the dark theme's background for the dark variants.
const BRAND = '#1E6F8C'
const DARK = '#14181C'

function files(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name))
}

function hashes(dir) {
  return new Map(
    files(dir).map((file) => [file, createHash('sha256').update(readFileSync(file)).digest('hex')]),
  )
}

/** The pencil at `size` pixels square, on transparency. */
function pencil(size) {
  return sharp(join(ROOT, 'assets/logo.svg'), { density: Math.ceil((72 * size) / 64) })
    .resize(size, size)
    .png()
    .toBuffer()
}

function square(size, background, pencilSize) {
  const canvas = sharp({ create: { width: size, height: size, channels: 4, background } })
  if (!pencilSize) return canvas.png()
  return pencil(pencilSize).then((input) => canvas.composite([{ input, gravity: 'center' }]).png())
}

/**
 * The inputs of the generator's full mode, all drawn from the pencil: the whole icon (iOS, and Android
 * before adaptive icons), the adaptive icon's two layers (the pencil inside the safe zone), and the
 * splash screens of both themes.
 */
async function writeSourceImages(out) {
  mkdirSync(out)
  const images = {
    'icon-only.png': square(1024, BRAND, 720),
    'icon-foreground.png': square(1024, '#00000000', 560),
    'icon-background.png': square(1024, BRAND),
    'splash.png': square(2732, BRAND, 820),
    'splash-dark.png': square(2732, DARK, 820),
  }
  for (const [name, image] of Object.entries(images)) await (await image).toFile(join(out, name))
}

const dir = makeScratchProject({ hooks: false })
try {
  writeStandInWebBuild(dir)
  cap(dir, ['add', 'android'])
  cap(dir, ['add', 'ios'])
  await writeSourceImages(join(dir, 'assets'))
  const targets = {
    android: join(dir, 'android/app/src/main/res'),
    ios: join(dir, 'ios/App/App/Assets.xcassets'),
  }
  const before = { android: hashes(targets.android), ios: hashes(targets.ios) }
  execFileSync(join(ROOT, 'node_modules/.bin/capacitor-assets'), ['generate', '--android', '--ios'], {
    cwd: dir,
    stdio: 'inherit',
    env: { ...process.env, PATH: `${node22Bin()}:${process.env.PATH}` },
  })
  for (const [platform, out] of [
    ['android', join(ROOT, 'native/android/res')],
    ['ios', join(ROOT, 'native/ios/Assets.xcassets')],
  ]) {
    rmSync(out, { recursive: true, force: true })
    let count = 0
    for (const [file, hash] of hashes(targets[platform])) {
      if (before[platform].get(file) === hash) continue
      const target = join(out, relative(targets[platform], file))
      mkdirSync(join(target, '..'), { recursive: true })
      cpSync(file, target)
      count++
    }
    console.log(`${platform}: ${count} files in ${relative(ROOT, out)}`)
  }
} finally {
  rmSync(dir, { recursive: true, force: true })
}
