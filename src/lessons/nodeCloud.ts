import type { UserNode } from '@/catalogue/types'

export interface NodeCloudDeps {
  records(): Record<string, UserNode>
  updated(): number
  save(record: UserNode): Promise<void>
  reset(): Promise<void>
}

export interface NodeCloud {
  getStorageRef(): unknown | undefined
  fetch(ref?: unknown): Promise<void>
  upload(ref?: unknown): Promise<void>
  sync(force?: boolean): Promise<void>
}

/** The record store's cloud actions; with no learner signed in every action does nothing. */
export function createNodeCloud(_deps: NodeCloudDeps): NodeCloud {
  return {
    getStorageRef: () => undefined,
    fetch: async () => {},
    upload: async () => {},
    sync: async () => {},
  }
}
