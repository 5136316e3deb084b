/**
 * Defaults of the settings that the app page's plain scripts read too (they are filled
 * into those scripts at build time), kept here once so that both sides ship the same.
 */
export const SHARED_SETTING_DEFAULTS = {
  /** The city of the default position, where no position is stored. */
  VITE_DEFAULT_CITY: '澜州市',
  /** The map kit's key (32 hexadecimal digits). */
  VITE_MAP_KIT_KEY: '0f2c6e1a9b7d4c3e8a5f1b2d6c9e0a47',
  /** The screening server: a base on the app's own origin, or scheme://host:port. */
  VITE_SCREENING_ORIGIN: '/screening',
  /** The national map service's tile host, and the base of its place search and geocoder. */
  VITE_TILE_HOST: '/nationalmap',
  VITE_NATIONAL_MAP_API: '/nationalmap',
  /** The folder the GIS kit's own files are served from, relative to the app page. */
  VITE_GIS_KIT_HOST: './gis-kit/',
  /** The sixteen map-tile keys, joined by commas; one is chosen at random at every start. */
  VITE_TILE_KEYS: [
    '4f1c0e7a9b2d3c6e8f0a1b2c3d4e5f60',
    '5a2b1c0d9e8f7a6b5c4d3e2f1a0b9c81',
    '6b3c2d1e0f9a8b7c6d5e4f3a2b1c0d92',
    '7c4d3e2f1a0b9c8d7e6f5a4b3c2d1ea3',
    '8d5e4f3a2b1c0d9e8f7a6b5c4d3e2fb4',
    '9e6f5a4b3c2d1e0f9a8b7c6d5e4f3ac5',
    'af7a6b5c4d3e2f1a0b9c8d7e6f5a4bd6',
    'b08b7c6d5e4f3a2b1c0d9e8f7a6b5ce7',
    'c19c8d7e6f5a4b3c2d1e0f9a8b7c6df8',
    'd2ad9e8f7a6b5c4d3e2f1a0b9c8d7e09',
    'e3bea9f8b7c6d5e4f3a2b1c0d9e8f71a',
    'f4cfbaa9c8d7e6f5a4b3c2d1e0f9a82b',
    '05d0cbbad9e8f7a6b5c4d3e2f1a0b93c',
    '16e1dccbeaf9a8b7c6d5e4f3a2b1ca4d',
    '27f2eddcfb0ab9c8d7e6f5a4b3c2db5e',
    '38a3feed0c1bcad9e8f7a6b5c4d3ec6f',
  ].join(','),
} as const

/** The build's settings over the shared defaults: a setting left empty takes its default. */
export function withSharedDefaults(env: Record<string, string>): Record<string, string> {
  const filled: Record<string, string> = { ...env }
  for (const [name, value] of Object.entries(SHARED_SETTING_DEFAULTS)) if (!filled[name]) filled[name] = value
  return filled
}
