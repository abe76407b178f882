import type { Character, Lesson, UserNode } from '@/catalogue/types'
import { makeUserNode } from '@/catalogue/records'
import { config } from '@/base/config'
import { formatDuration } from './duration'
import { useCharacterStore } from './characterStore'
import { useNodeStore } from './nodeStore'
import { starRating } from './starRating'

/** One lesson as the screens read it; every member but `node` follows the current store contents. */
export interface NodeView {
  readonly node: Lesson | undefined
  readonly userNode: UserNode
  readonly characters: Character[]
  /** The best time as "m:ss", or "-" before the first completed test. */
  readonly formattedBestTime: string
  readonly rating: number
}

function bestTime(record: UserNode): number {
  const time = record.bestCompletedTime
  return typeof time === 'number' && Number.isFinite(time) && time > 0 ? time : 0
}

/** The view of lesson `id`; without a record, `userNode` is a fresh unsaved record of that id. */
export function nodeView(id: string): NodeView {
  const nodes = useNodeStore()
  const characters = useCharacterStore()
  const node = nodes.loaded[id]
  return {
    node,
    get userNode() {
      return nodes.user[id] ?? makeUserNode({ id, languageCode: config.languageCode })
    },
    get characters() {
      if (!node) return []
      return node.content.map((characterId) => characters.loaded[characterId]).filter((c) => c !== undefined)
    },
    get formattedBestTime() {
      const time = bestTime(this.userNode)
      return time ? formatDuration(time) : '-'
    },
    get rating() {
      return node ? starRating(node, bestTime(this.userNode)) : 0
    },
  }
}
