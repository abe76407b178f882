export const ROOT: string
/** The folder of a Node 22 for the Capacitor CLI; throws with the reason when none can be had. */
export function node22Bin(): string
export function makeScratchProject(options?: { hooks?: boolean }): string
/** Runs the Capacitor CLI in `dir` with Node 22 first on PATH; returns its output, throws when it fails. */
export function cap(dir: string, args: string[], env?: Record<string, string>): string
export function writeStandInWebBuild(dir: string): void
