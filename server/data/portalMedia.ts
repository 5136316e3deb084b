/**
 * Pictures and web pages that the portal's sample data points at: banner pictures,
 * application icons and school tiles drawn as SVG, article pages, task and guide
 * pages and attachment files. Every one is served by the sample services themselves,
 * so the app never reaches out to the internet.
 */
import { DATA_SERVICE_PATH } from '../../src/api/servicePaths'
import { callOrigin, type ServiceCall } from '../types'

/** Where the data service keeps server files (the app's IMG_URL + "/" + path). */
export const FILE_ROOT = `${DATA_SERVICE_PATH}/files/portal`
/** Web pages that stand in for the department's sites and the government service portal. */
export const PAGE_ROOT = '/portal-pages'

export function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string)
}

/** Scheme and host the call came in on: the sample's addresses point back at it. */
export function originOf(call: ServiceCall): string {
  return callOrigin(call) || 'http://127.0.0.1'
}

export interface Picture {
  /** File name under FILE_ROOT. */
  file: string
  svg: string
}

export interface WebPage {
  /** Path under PAGE_ROOT. */
  path: string
  title: string
  paragraphs: readonly string[]
}

export interface Attachment {
  /** File name under FILE_ROOT. */
  file: string
  text: string
}

const PALETTE = ['#1f8bff', '#18b56a', '#f29b1d', '#7a5cf0', '#14a6b8', '#e8554e', '#3c88f7', '#5aa02c']

export function paletteColour(index: number): string {
  return PALETTE[index % PALETTE.length]
}

/** A wide banner: sky, hills and water, with the caption's first words. */
export function bannerPicture(file: string, caption: string, index: number): Picture {
  const sky = ['#5db4ff', '#66c2a5', '#7fb2f0', '#4aa3df'][index % 4]
  return {
    file,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="400" viewBox="0 0 750 400">
<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${sky}"/><stop offset="1" stop-color="#e9f6ff"/></linearGradient></defs>
<rect width="750" height="400" fill="url(#s)"/>
<circle cx="${600 - index * 60}" cy="90" r="42" fill="#fff6c9" opacity="0.9"/>
<path d="M0 290 L120 200 L230 270 L360 170 L500 260 L620 190 L750 250 L750 400 L0 400 Z" fill="#3f9b5b"/>
<path d="M0 330 C120 300 240 360 375 330 C510 300 630 360 750 330 L750 400 L0 400 Z" fill="#2f7fd1" opacity="0.85"/>
<text x="40" y="70" font-size="34" font-family="sans-serif" fill="#ffffff">${escapeXml(caption.slice(0, 14))}</text>
</svg>`,
  }
}

/** A square application icon: a coloured tile with the name's first character. */
export function iconPicture(file: string, name: string, index: number): Picture {
  return {
    file,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
<rect x="4" y="4" width="88" height="88" rx="22" fill="${paletteColour(index)}"/>
<circle cx="72" cy="24" r="10" fill="#ffffff" opacity="0.35"/>
<text x="48" y="62" font-size="38" text-anchor="middle" font-family="sans-serif" fill="#ffffff">${escapeXml([...name][0] ?? '')}</text>
</svg>`,
  }
}

/** A school category tile: the category's name on a coloured card. */
export function tilePicture(file: string, name: string, index: number): Picture {
  return {
    file,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="340" height="180" viewBox="0 0 340 180">
<rect width="340" height="180" rx="16" fill="${paletteColour(index + 3)}"/>
<path d="M220 180 C250 120 300 110 340 90 L340 180 Z" fill="#ffffff" opacity="0.2"/>
<text x="28" y="100" font-size="34" font-family="sans-serif" fill="#ffffff">${escapeXml(name)}</text>
</svg>`,
  }
}

/** A plain article picture placed inside article bodies. */
export function illustrationPicture(file: string, index: number): Picture {
  return {
    file,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="300" viewBox="0 0 640 300">
<rect width="640" height="300" fill="#e8f3ff"/>
<path d="M0 220 L140 120 L260 200 L400 90 L640 210 L640 300 L0 300 Z" fill="${paletteColour(index)}" opacity="0.8"/>
</svg>`,
  }
}

export function pageHtml(page: WebPage): string {
  const body = page.paragraphs.map((p) => `<p>${escapeXml(p)}</p>`).join('\n')
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeXml(page.title)}</title>
<style>body{font:16px/1.7 sans-serif;margin:0;padding:16px;color:#222}h1{font-size:20px;line-height:1.4}p{text-indent:2em}</style>
</head><body><h1>${escapeXml(page.title)}</h1>
${body}
</body></html>`
}
