/**
 * The app's packages on the data service: the release every phone already runs (so that
 * no upgrade is pressed on anyone) and a newer one that the version check offers when it
 * is asked to (server/routes/upgrade.ts), each with a package file to download.
 */
import { DATA_SERVICE_PATH } from '../../src/api/servicePaths'

export interface SampleRelease {
  code: number
  name: string
  notes: string
  /** Package size in bytes; kept small so that a download finishes at once, in several progress steps. */
  size: number
  /** The byte the package is filled with, so that two packages never pass for each other. */
  fill: number
}

export const RELEASE: SampleRelease = {
  code: 139,
  name: '1.3.9',
  notes: '1. 新增空气质量七天预报\n2. 水环境地图支持查看断面近24小时水质类别变化\n3. 优化近岸海域站点列表的显示\n4. 修复若干已知问题',
  size: 512 * 1024,
  fill: 0x4b,
}

export const NEWER_RELEASE: SampleRelease = {
  code: 140,
  name: '1.4.0',
  notes: '1. 新增辐射环境自动站实时数据\n2. 首页新增环保课堂专栏\n3. 优化地图加载速度与定位精度\n4. 修复部分机型下载附件失败的问题',
  size: 768 * 1024,
  fill: 0x4e,
}

export const DOWNLOAD_PATH = `${DATA_SERVICE_PATH}/mobileVersion/download/`

const RELEASES = [RELEASE, NEWER_RELEASE]
const bodies = new Map<SampleRelease, Buffer>()

function body(release: SampleRelease): Buffer {
  let bytes = bodies.get(release)
  if (!bytes) {
    // Not a real package: a recognisable header and filler.
    bytes = Buffer.alloc(release.size, release.fill)
    bytes.write(`PK\u0003\u0004kelmora-${release.name}`, 0, 'latin1')
    bodies.set(release, bytes)
  }
  return bytes
}

export function packageBody(release: SampleRelease = RELEASE): Buffer {
  return body(release)
}

function packageName(release: SampleRelease, platform: string | null): string {
  return `kelmora-${release.name}.${/ios/i.test(platform ?? '') ? 'ipa' : 'apk'}`
}

/** Every package file, by its path on the data service. */
export function packageFiles(): [string, SampleRelease][] {
  return RELEASES.flatMap((release) => ['android', 'ios'].map((platform): [string, SampleRelease] => [DOWNLOAD_PATH + packageName(release, platform), release]))
}

/** The address of the sample services as the caller reached them, for the absolute addresses of an answer. */
export function origin(host: string | undefined): string {
  return host && /^[\w.-]+(:\d+)?$/.test(host) ? `http://${host}` : ''
}

/** The `VersionInfo` of a release for a platform. */
export function versionInfo(platform: string | null, host: string | undefined, release: SampleRelease = RELEASE) {
  const WJMC = packageName(release, platform)
  return {
    BBH: release.code,
    GXNR: release.notes,
    FILEPATH: `${origin(host)}${DOWNLOAD_PATH}${WJMC}`,
    WJMC,
    TOTALSIZE: release.size,
  }
}
