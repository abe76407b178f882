import { computed, onUnmounted, ref, type Ref } from 'vue'
import type { Prompt } from '@/catalogue/types'
import { progressPercent, readingAdvanceDelay, repeatPrompt } from './promptRun'
import { useTimers } from './useTimers'

export interface PromptRunOptions {
  /** Called once, at the advance past the last prompt; `elapsed` in ms from a monotonic clock. */
  onFinish(result: { endTime: number; elapsed: number }): void
  /** Whether the index also steps past the end when the run finishes. */
  stepPastEnd?: boolean
  /** Hears each prompt's first answer: its success, the refusals the prompt reported, ms since shown. */
  onAnswer?(answer: PromptAnswer): void
}

export interface PromptAnswer {
  prompt: Prompt
  success: boolean
  refusals: number
  duration: number
}

export interface PromptRun {
  prompts: Ref<Prompt[]>
  index: Ref<number>
  /** Percentage of prompts answered right out of those at the start. */
  progress: Readonly<Ref<number>>
  start(list: Prompt[]): void
  /** A prompt's outcome; `refusals` counts the strokes refused on the way. */
  complete(index: number, success: boolean, refusals?: number): void
  next(index: number): void
  replace(index: number, prompt: Prompt): void
}

/**
 * The run of a test or a review: a wrong answer asks the prompt again at the end, a reading answer
 * advances after a pause, a writing prompt on its "next". Pending pauses end with the screen.
 */
export function usePromptRun(options: PromptRunOptions): PromptRun {
  const prompts = ref<Prompt[]>([])
  const index = ref(0)
  const startCount = ref(0)
  const right = ref(0)
  const progress = computed(() => progressPercent(right.value, startCount.value))
  const timers = useTimers()
  // A letter erased and written again reports again; only its first outcome counts.
  const answered = new Set<string>()
  // The moment the prompt on screen was shown.
  let shownAt = 0
  let startMonotonic = 0
  let finished = false
  let active = true
  onUnmounted(() => {
    active = false
  })

  function start(list: Prompt[]): void {
    timers.clear()
    answered.clear()
    finished = false
    prompts.value = list
    index.value = 0
    startCount.value = list.length
    right.value = 0
    startMonotonic = performance.now()
    shownAt = startMonotonic
  }

  function advance(): void {
    if (!active || finished) return
    if (index.value >= prompts.value.length - 1) {
      finished = true
      // The wall clock dates the result; the monotonic clock times it, immune to clock changes.
      const elapsed = Math.max(0, Math.round(performance.now() - startMonotonic))
      options.onFinish({ endTime: Date.now(), elapsed })
      if (options.stepPastEnd) index.value++
      return
    }
    index.value++
    shownAt = performance.now()
  }

  function complete(i: number, success: boolean, refusals = 0): void {
    const prompt = prompts.value[i]
    if (!prompt || i !== index.value || finished || answered.has(prompt.id)) return
    answered.add(prompt.id)
    options.onAnswer?.({
      prompt,
      success,
      refusals,
      duration: Math.round(performance.now() - shownAt),
    })
    if (success) right.value++
    else prompts.value.push(repeatPrompt(prompt))
    if (prompt.type === 'reading') timers.later(advance, readingAdvanceDelay(success))
  }

  function next(i: number): void {
    const prompt = prompts.value[i]
    if (i !== index.value || prompt?.type !== 'writing' || !answered.has(prompt.id)) return
    advance()
  }

  function replace(i: number, prompt: Prompt): void {
    if (i >= 0 && i < prompts.value.length) prompts.value[i] = prompt
  }

  return { prompts, index, progress, start, complete, next, replace }
}
