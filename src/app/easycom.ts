/**
 * Where a component named in a page's markup comes from: the first prefix that
 * matches wins, and `$1` is the rest of the name. Paths are under `src/`.
 */
export const easycomRules: Readonly<Record<string, string>> = {
  '^u-(.*)': 'components/vq-mui/u-$1/u-$1.vue',
  '^vq-mui-(.*)': 'components/vq-mui/vq-mui-$1/vq-mui-$1.vue',
  '^vqm-air-(.*)': 'components/business/air/vqm-air-$1/vqm-air-$1.vue',
  '^vqm-water-(.*)': 'components/business/water/vqm-water-$1/vqm-water-$1.vue',
  '^vqm-search-(.*)': 'components/business/search/vqm-search-$1/vqm-search-$1.vue',
  '^vq-(.*)': 'components/vq-charts/vq-$1/vq-$1.vue',
}
