/**
 * What the two map kits on Leaflet (this folder's, and the GIS kit of `src/platform/gis`)
 * share. It travels in one chunk with Leaflet itself, which the first map screen of either
 * kind loads.
 */

/** The element a map is drawn in, given as itself or by its id. */
export function resolveContainer(container: string | HTMLElement): HTMLElement {
  if (typeof container !== 'string') return container
  const element = document.getElementById(container)
  if (!element) throw new Error(`no element with the id "${container}" to draw a map in`)
  return element
}
