/** One command of a reference stroke; coordinates are fractions of the canvas side (y grows downwards). */
export interface PathCommand {
  type: 'MoveTo' | 'LineTo' | 'QuadraticCurveTo'
  x: number
  y: number
  cpx?: number
  cpy?: number
}

export interface Stroke {
  graphics: PathCommand[]
  points: { x: number; y: number }[]
}

export interface CharacterAudio {
  /** Location of the MP3 among the app's own assets (a path from the web root, e.g. "/sounds/ara-1575.mp3"). */
  mp3: string
}

export type ReadingInfo = 'single' | 'initial' | 'middle' | 'end' | 'single + initial' | 'middle + end' | ''

export interface Character {
  id: string
  audio?: CharacterAudio
  codePoint: number
  languageCode: string
  readingInfo: ReadingInfo
  readingPhonetic: string
  offset: { scale?: number; x: number; y: number }
  encodedData: string
}

export type PromptMode = 'practice' | 'test'
export type PromptType = 'writing' | 'reading'

export interface Prompt {
  id: string
  attempts: number
  characters: Character[]
  mode: PromptMode
  success: boolean
  type: PromptType
}

/** A lesson: four letter forms in teaching order. */
export interface Lesson {
  id: string
  content: string[]
  languageCode: string
  name: string
}

/** The learner's record of one lesson; times in milliseconds. */
export interface UserNode {
  id: string
  languageCode: string
  bestCompletedDate: number
  bestCompletedTime: number
  lastCompletedDate: number
  lastCompletedTime: number
  totalCompleted: number
  [extra: string]: unknown
}

/** Lesson id → record; the JSON text of this map is "nodes.txt" and the cloud file. */
export type RecordMap = Record<string, UserNode>

/** Where a word's shaped text is drawn, in units of the canvas height. */
export interface WordGlyph {
  /** Font size (one em). */
  fontSize: number
  /** x of the left end of the glyph run. */
  originX: number
  /** y of the baseline from the top. */
  baseline: number
}

/** A joined word to write; its strokes are in units of the canvas height: y 0…1, x 0…`aspect`. */
export interface Word {
  /** "ara-word-" followed by its number. */
  id: string
  text: string
  transliteration: string
  /** Interface language code to a short meaning. */
  meaning: Record<string, string>
  /** The lesson (counted from 1) whose letter forms complete the word. */
  lesson: number
  /** Canvas width / height. */
  aspect: number
  glyph: WordGlyph
  /** The reference strokes in the characters' stroke encoding. */
  encodedData: string
}

/** The learner's record of one word; dates in milliseconds since the epoch. */
export interface UserWord {
  id: string
  /** How many times the word was written to its end, traced or from memory. */
  writtenCount: number
  /** When it was last written to its end; 0 for never. */
  lastWrittenDate: number
  /** Whether it was once written from memory without help. */
  writtenFromMemory: boolean
  [extra: string]: unknown
}

/** Word id → record; the JSON text of this map is "words.txt" and the cloud's word file. */
export type WordRecordMap = Record<string, UserWord>
