/** The air panel's two charts, each a chunk of its own beside the chart kit. */
export const loadGauge = () => import('@/components/vq-charts/vq-dash-board/vq-dash-board.vue')
export const loadRing = () => import('@/components/vq-charts/vq-pie/vq-pie.vue')
