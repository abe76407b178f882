// The folders of src/ from the top of the app down. A folder imports only folders after it in this list,
// so the arrows between folders all point one way; ESLint holds it and tools/importLayers.mjs reports it.
export const LAYERS = [
  // The assembly: start-up, router, the layout and the status pages.
  'shell',
  // The learner's screens and their rules.
  'screens',
  'account',
  'lessons',
  // The dev-only canvas, reached from the letter routes in dev builds.
  'dev',
  // The letter exercises, the device and cloud edges, telemetry.
  'writing',
  'storage',
  'telemetry',
  // The shared bottom: configuration, theme, snackbar, app store, screen convention; texts; letter data.
  'base',
  'messages',
  'catalogue',
  'assets',
  // Where the app runs: asked of Capacitor in this one place.
  'platform',
]

/** The folders of src/ that `folder` must not import: the ones above it. */
export function foldersAbove(folder) {
  const at = LAYERS.indexOf(folder)
  return at < 0 ? [] : LAYERS.slice(0, at)
}
