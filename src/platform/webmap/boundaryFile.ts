/**
 * The boundary file as the app's bundle holds it: a chunk of its own, loaded with the
 * first map that needs it. The plain-script kit reads it from beside itself instead
 * (script/boundaryFetch.ts, put in this module's place when the kit is built).
 */
export function readBoundaryFile(): Promise<unknown> {
  return import('@static/data/kelmora_province.json').then((module) => module.default as unknown)
}
