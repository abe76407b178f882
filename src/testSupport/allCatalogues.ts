import type { Catalogue } from '@/messages/interfaceLanguages'

/** Every catalogue in src/messages at once, by language code, for checks over every language; the app loads them one by one. */
export const CATALOGUES: Readonly<Record<string, Catalogue>> = Object.fromEntries(
  Object.entries(import.meta.glob<Catalogue>('@/messages/*.json', { eager: true, import: 'default' })).map(
    ([path, catalogue]) => [path.slice(path.lastIndexOf('/') + 1, -'.json'.length), catalogue],
  ),
)
