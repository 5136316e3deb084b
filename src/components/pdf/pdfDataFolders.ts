/**
 * Where pdf.js's data files lie beside the app page (the build copies them there from
 * pdfjs-dist, see build/pdfAssets.ts): all the character maps, and of the standard
 * fonts only the two symbol faces, the only ones pdf.js asks for where it may use the
 * system's fonts, as it does in a web view.
 */
export interface PdfDataFolder {
  /** The folder beside the app page. */
  target: string
  /** The files of the package's folder to copy; all of them when not given. */
  only?: readonly string[]
}

export const PDF_DATA_FOLDERS = {
  cmaps: { target: 'pdfjs/cmaps/' },
  standard_fonts: { target: 'pdfjs/standard_fonts/', only: ['FoxitSymbol.pfb', 'FoxitDingbats.pfb', 'LICENSE_FOXIT'] },
} as const satisfies Record<string, PdfDataFolder>
