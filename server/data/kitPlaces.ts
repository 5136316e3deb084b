/**
 * Places the web map kit's nearby search finds in the sample services: eateries around
 * the centre that the map-search sample page searches (city code "010"). Names,
 * addresses and numbers are made up.
 */

export interface SamplePlace {
  id: string
  name: string
  /** The category path, e.g. "餐饮服务;咖啡厅". */
  type: string
  /** Words the place is also found by. */
  tags: readonly string[]
  address: string
  tel: string
  lon: number
  lat: number
  citycode: string
}

/** The centre the sample page searches around. */
export const SEARCH_CENTRE = { lon: 116.405467, lat: 39.907761 }

const near = (dLon: number, dLat: number) => ({ lon: +(SEARCH_CENTRE.lon + dLon).toFixed(6), lat: +(SEARCH_CENTRE.lat + dLat).toFixed(6) })

export const SAMPLE_PLACES: readonly SamplePlace[] = [
  { id: 'KP0001', name: '晨曦烘焙坊', type: '餐饮服务;糕饼店', tags: ['面包', '甜点'], address: '长街东巷12号', tel: '010-6512 0101', ...near(0.0004, 0.0003), citycode: '010' },
  { id: 'KP0002', name: '老城小馆', type: '餐饮服务;中餐厅', tags: ['家常菜'], address: '长街东巷18号', tel: '010-6512 0102', ...near(-0.0006, 0.0004), citycode: '010' },
  { id: 'KP0003', name: '北街饺子馆', type: '餐饮服务;中餐厅', tags: ['饺子'], address: '北街2号', tel: '010-6512 0103', ...near(0.0002, 0.00095), citycode: '010' },
  { id: 'KP0004', name: '拾光咖啡(长街店)', type: '餐饮服务;咖啡厅', tags: ['咖啡', '甜点'], address: '长街27号一层', tel: '010-6512 0104', ...near(0.0011, -0.0005), citycode: '010' },
  { id: 'KP0005', name: '胡同面馆', type: '餐饮服务;快餐厅', tags: ['面'], address: '南井胡同5号', tel: '010-6512 0105', ...near(-0.0012, -0.0007), citycode: '010' },
  { id: 'KP0006', name: '云杉咖啡馆', type: '餐饮服务;咖啡厅', tags: ['咖啡'], address: '南井胡同9号', tel: '010-6512 0106', ...near(-0.0003, -0.0014), citycode: '010' },
  { id: 'KP0007', name: '檀香茶餐厅', type: '餐饮服务;茶餐厅', tags: ['奶茶', '茶'], address: '长街41号', tel: '010-6512 0107', ...near(0.0019, 0.0008), citycode: '010' },
  { id: 'KP0008', name: '半岛咖啡工坊', type: '餐饮服务;咖啡厅', tags: ['咖啡'], address: '西河沿街66号', tel: '010-6512 0108', ...near(-0.0031, 0.0012), citycode: '010' },
  { id: 'KP0009', name: '长街书店', type: '购物服务;书店', tags: ['咖啡', '书'], address: '长街30号', tel: '010-6512 0109', ...near(0.0009, 0.0002), citycode: '010' },
]
