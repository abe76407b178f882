// Judges the strokes under way off the page's thread (see verdictAhead.ts).
import { answerJobs, type AheadJob } from './aheadJobs'

const answer = answerJobs()
self.onmessage = (event: MessageEvent<AheadJob>) => self.postMessage(answer(event.data))
