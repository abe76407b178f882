/** What the frame headers of an MPEG audio Layer III file say about it. */
export interface Mp3Summary {
  sampleRate: number
  channels: 1 | 2
  /** Audio frames, not counting a leading Xing/Info tag frame. */
  frames: number
  /** Sum of the frames' sample counts over the sample rate, in seconds (includes encoder delay). */
  durationSeconds: number
  /** Kilobits per second of each audio frame, in file order. */
  bitrates: number[]
}

const BITRATES_KBPS = {
  mpeg1: [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  mpeg2: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
}
const SAMPLE_RATES_HZ: Record<number, number[]> = {
  3: [44100, 48000, 32000], // MPEG-1
  2: [22050, 24000, 16000], // MPEG-2
  0: [11025, 12000, 8000], // MPEG-2.5
}

function id3v2Length(bytes: Uint8Array): number {
  if (bytes.length < 10 || bytes[0] !== 0x49 || bytes[1] !== 0x44 || bytes[2] !== 0x33) return 0
  const size =
    ((bytes[6]! & 0x7f) << 21) | ((bytes[7]! & 0x7f) << 14) | ((bytes[8]! & 0x7f) << 7) | (bytes[9]! & 0x7f)
  return 10 + size
}

/**
 * Walks every frame of an MP3 file (an optional ID3v2 tag first, an optional ID3v1 tag last) and
 * throws when anything else is found between frames or the stream is not Layer III.
 */
export function summariseMp3(bytes: Uint8Array): Mp3Summary {
  let offset = id3v2Length(bytes)
  let end = bytes.length
  if (
    end - offset >= 128 &&
    bytes[end - 128] === 0x54 &&
    bytes[end - 127] === 0x41 &&
    bytes[end - 126] === 0x47
  ) {
    end -= 128
  }
  const bitrates: number[] = []
  let sampleRate = 0
  let channels: 1 | 2 = 1
  let samples = 0
  let first = true
  while (offset < end) {
    if (end - offset < 4) throw new Error(`Truncated frame header at byte ${offset}`)
    const header =
      ((bytes[offset]! << 24) |
        (bytes[offset + 1]! << 16) |
        (bytes[offset + 2]! << 8) |
        bytes[offset + 3]!) >>>
      0
    if (header >>> 21 !== 0x7ff) throw new Error(`No frame sync at byte ${offset}`)
    const version = (header >>> 19) & 3
    const layer = (header >>> 17) & 3
    const bitrateIndex = (header >>> 12) & 0xf
    const rateIndex = (header >>> 10) & 3
    const padding = (header >>> 9) & 1
    const mono = ((header >>> 6) & 3) === 3
    const rates = SAMPLE_RATES_HZ[version]
    if (!rates || layer !== 1 || rateIndex === 3 || bitrateIndex === 0 || bitrateIndex === 15) {
      throw new Error(`Unsupported frame header at byte ${offset}`)
    }
    const mpeg1 = version === 3
    const kbps = (mpeg1 ? BITRATES_KBPS.mpeg1 : BITRATES_KBPS.mpeg2)[bitrateIndex]!
    const rate = rates[rateIndex]!
    if (sampleRate && rate !== sampleRate) throw new Error(`Sample rate changes at byte ${offset}`)
    sampleRate = rate
    channels = mono ? 1 : 2
    const length = Math.floor(((mpeg1 ? 144 : 72) * kbps * 1000) / rate) + padding
    if (offset + length > end) throw new Error(`Truncated frame at byte ${offset}`)
    const sideInfo = mpeg1 ? (mono ? 17 : 32) : mono ? 9 : 17
    const tagAt = offset + 4 + sideInfo
    const tag = String.fromCharCode(...bytes.subarray(tagAt, tagAt + 4))
    if (!(first && (tag === 'Xing' || tag === 'Info'))) {
      bitrates.push(kbps)
      samples += mpeg1 ? 1152 : 576
    }
    first = false
    offset += length
  }
  if (!bitrates.length) throw new Error('No audio frames')
  return { sampleRate, channels, frames: bitrates.length, durationSeconds: samples / sampleRate, bitrates }
}
