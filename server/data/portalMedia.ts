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
export function originOf(call: Pick<ServiceCall, 'headers'>): string {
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

/**
 * A banner picture: sky, sun, hills and water in one of four moods, 750 x 600 like the
 * home's carousel. It carries no text: the home writes the article's title over it.
 */
export function bannerPicture(file: string, index: number): Picture {
  const moods = [
    { sky: ['#1f7fe6', '#8fd0ff'], hills: ['#3fae6a', '#2b8a55'], water: '#1d6fd1' },
    { sky: ['#17a2a6', '#a8ecd9'], hills: ['#58b85f', '#3a934a'], water: '#168f9c' },
    { sky: ['#3a6fe0', '#b7d3ff'], hills: ['#4f9c6c', '#2f7a55'], water: '#2a5fc4' },
    { sky: ['#0d8fd8', '#9be0ff'], hills: ['#6cbf7a', '#3f9a5c'], water: '#0b78c2' },
  ]
  const { sky, hills, water } = moods[index % moods.length]
  const sunX = 560 - (index % 4) * 70
  return {
    file,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="600" viewBox="0 0 750 600">
<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${sky[0]}"/><stop offset="1" stop-color="${sky[1]}"/></linearGradient>
<linearGradient id="w" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${water}" stop-opacity="0.75"/><stop offset="1" stop-color="${water}"/></linearGradient>
<radialGradient id="g" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#fffbe0"/><stop offset="1" stop-color="#fffbe0" stop-opacity="0"/></radialGradient></defs>
<rect width="750" height="600" fill="url(#s)"/>
<circle cx="${sunX}" cy="190" r="120" fill="url(#g)"/>
<circle cx="${sunX}" cy="190" r="46" fill="#fff6c9"/>
<path d="M90 150c18-14 44-14 58 2 14-6 32 0 36 14H70c2-8 10-14 20-16z" fill="#ffffff" opacity="0.55"/>
<path d="M420 110c14-11 34-11 45 2 11-5 25 0 28 11H405c2-6 8-11 15-13z" fill="#ffffff" opacity="0.45"/>
<path d="M0 400 L110 300 L200 360 L330 250 L470 350 L590 280 L750 370 L750 600 L0 600 Z" fill="${hills[0]}" opacity="0.85"/>
<path d="M0 450 C140 390 260 440 380 410 C520 375 630 430 750 400 L750 600 L0 600 Z" fill="${hills[1]}"/>
<path d="M0 500 C130 478 250 520 375 500 C510 478 630 520 750 498 L750 600 L0 600 Z" fill="url(#w)"/>
<path d="M60 540h120M300 556h160M560 534h110" stroke="#ffffff" stroke-width="4" stroke-linecap="round" opacity="0.35"/>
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
