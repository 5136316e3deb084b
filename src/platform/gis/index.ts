/**
 * The maker's GIS object over the web GIS kit, installed as the global
 * `QuillonArcgis` before the app mounts. The screening pages are its only callers.
 */
export interface QuillonArcgisObject {
  readonly kind: 'QuillonArcgis'
}

export const QuillonArcgis: QuillonArcgisObject = { kind: 'QuillonArcgis' }
