/**
 * The app's start-screen picture on the data service. The app's packages and the
 * version check are in upgrade.ts.
 */
import { DATA_SERVICE_PATH } from '../../src/api/servicePaths'

/**
 * Holds no origin, so `splashInfo` has to put one in front before the path works as a full
 * address.
 */
export const SPLASH_PATH = `${DATA_SERVICE_PATH}/mobileVersion/splash.svg`

/**
 * Joins the two texts with nothing between them, so a slash at the end of `origin` stays in the
 * result.
 */
export function splashInfo(origin: string) {
  return { FILEPATH: `${origin}${SPLASH_PATH}` }
}

/**
 * Later shapes paint over earlier ones, so the sky comes first and the texts last. Both texts are
 * centred by anchoring their middle at x 375, half of the 750 width.
 */
export const SPLASH_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 1334" width="750" height="1334">
<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#0090ff"/><stop offset="1" stop-color="#396cff"/></linearGradient></defs>
<rect width="750" height="1334" fill="url(#sky)"/>
<path d="M0 980 C180 900 330 1010 500 940 S700 900 750 920 V1334 H0 Z" fill="#2fb46e" opacity="0.85"/>
<path d="M0 1060 C200 1000 380 1100 560 1040 S720 1010 750 1030 V1334 H0 Z" fill="#1d9a5b"/>
<circle cx="375" cy="470" r="120" fill="#ffffff" opacity="0.18"/>
<text x="375" y="640" text-anchor="middle" font-size="64" font-family="sans-serif" fill="#ffffff">Kelmora生态环境</text>
<text x="375" y="710" text-anchor="middle" font-size="30" font-family="sans-serif" fill="#e6f1ff">守护蓝天碧水 共建美丽家园</text>
</svg>`
