// Decodes every letter and word sound with lame, measures it and writes the figures to sounds.json,
// keyed by file name with the file's SHA-256, so the unit test can hold the files to them.
// Usage: node tools/sounds/check-sounds.mjs   (needs lame)
import { execFileSync } from 'node:child_process'
import { createHash } from 'node:crypto'
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

const here = new URL('.', import.meta.url).pathname
const soundsDir = join(here, '../../src/assets/sounds')
const WINDOW_SECONDS = 0.02
const ACTIVE_WINDOW_DB = -40 // a 20 ms window louder than this counts as sound
const FULL_SCALE = 32767

/**
 * Gives decibels relative to 1.0, rounded to two decimals: 0.5 becomes -6.02. The 1e-9 floor turns
 * pure silence into -180 instead of -Infinity, which JSON would write as null.
 */
const dB = (amplitude) => Math.round(2000 * Math.log10(Math.max(amplitude, 1e-9))) / 100

/**
 * Walks the RIFF chunks after the 12-byte file header until it meets the data chunk, so the fmt
 * chunk has to come before it. Samples come back interleaved when there are two channels.
 */
function readWav(path) {
  const bytes = readFileSync(path)
  let offset = 12
  let format
  while (offset + 8 <= bytes.length) {
    const id = bytes.toString('ascii', offset, offset + 4)
    const size = bytes.readUInt32LE(offset + 4)
    if (id === 'fmt ') {
      format = {
        channels: bytes.readUInt16LE(offset + 10),
        rate: bytes.readUInt32LE(offset + 12),
        bits: bytes.readUInt16LE(offset + 22),
      }
    } else if (id === 'data') {
      if (!format || format.bits !== 16) throw new Error(`${path}: expected 16-bit PCM`)
      // Cuts a declared size that runs past the end of the file down to the bytes present, and
      // drops an odd last byte.
      const count = Math.floor(Math.min(size, bytes.length - offset - 8) / 2)
      const samples = new Int16Array(count)
      for (let i = 0; i < count; i++) samples[i] = bytes.readInt16LE(offset + 8 + 2 * i)
      return { ...format, samples }
    }
    // Chunks are padded to an even length, so a 5-byte chunk moves the offset by 8 + 5 + 1 = 14.
    offset += 8 + size + (size % 2)
  }
  throw new Error(`${path}: no data chunk`)
}

function measure(file) {
  const work = mkdtempSync(join(tmpdir(), 'sounds-'))
  try {
    const wav = join(work, 'out.wav')
    execFileSync('lame', ['--quiet', '--decode', join(soundsDir, file), wav])
    const { channels, rate, samples } = readWav(wav)
    let peak = 0
    let sumSquares = 0
    let clipped = 0
    for (const s of samples) {
      const a = Math.abs(s)
      peak = Math.max(peak, a)
      sumSquares += s * s
      if (a >= FULL_SCALE) clipped++
    }
    // Counts interleaved values: 441 for mono at 22050 Hz, 882 for stereo. A tail shorter than one
    // window is left out of the active share.
    const window = Math.round(WINDOW_SECONDS * rate * channels)
    let windows = 0
    let active = 0
    for (let start = 0; start + window <= samples.length; start += window) {
      let sum = 0
      for (let i = start; i < start + window; i++) sum += samples[i] * samples[i]
      windows++
      // Compares the window's RMS level; -40 dB is 0.01 of full scale, a sample value of about
      // 328.
      if (dB(Math.sqrt(sum / window) / FULL_SCALE) > ACTIVE_WINDOW_DB) active++
    }
    return {
      sha256: createHash('sha256')
        .update(readFileSync(join(soundsDir, file)))
        .digest('hex'),
      channels,
      sampleRate: rate,
      decodedSeconds: Math.round((1000 * samples.length) / channels / rate) / 1000,
      peakDb: dB(peak / FULL_SCALE),
      rmsDb: dB(Math.sqrt(sumSquares / samples.length) / FULL_SCALE),
      clippedSamples: clipped,
      activeShare: Math.round((100 * active) / windows) / 100,
    }
  } finally {
    // Runs when lame or the WAV reader throws too, so no decoded audio stays behind.
    rmSync(work, { recursive: true, force: true })
  }
}

const figures = {}
/**
 * Names in a subfolder keep its prefix, as in words/x.mp3, because the test looks figures up by
 * that path.
 */
const clips = (dir) =>
  readdirSync(join(soundsDir, dir))
    .filter((name) => name.endsWith('.mp3'))
    .sort()
    .map((name) => (dir ? `${dir}/${name}` : name))
for (const file of [...clips(''), ...clips('words')]) {
  figures[file] = measure(file)
  const f = figures[file]
  console.log(
    `${file}  ${f.decodedSeconds.toFixed(3)} s  peak ${f.peakDb} dBFS  rms ${f.rmsDb} dBFS  active ${f.activeShare}  clipped ${f.clippedSamples}`,
  )
}
// Written only after every clip has been measured, so a failure midway leaves the previous figures
// in place.
writeFileSync(join(here, 'sounds.json'), JSON.stringify(figures, null, 2) + '\n')
