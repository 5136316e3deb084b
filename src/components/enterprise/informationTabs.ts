/**
 * The tabs of the enterprise home's 环保信息 block (`lable` is the label, so spelled by
 * the block's data): its value, the large category sent as `DLDM` and the code sent as
 * `ZLBDM`, which "更多" hands to the enterprise article list as the current category.
 */
export interface InformationTab {
  lable: string
  value: string
  DLDM: string
  code: string
}

export const INFORMATION_TABS: readonly InformationTab[] = [
  { lable: '咨询中心', value: 'ZXZX', DLDM: 'ZXZX', code: 'XWZX' },
  { lable: '环保百科', value: 'HBBK', DLDM: 'HBXT', code: '1651822522513025161728' },
  { lable: '法律法规', value: 'FLFG', DLDM: 'HBXT', code: 'FLFG' },
]
