/**
 * The outside sites the service hub's pages open in the web-view page: the one-code
 * service's enterprise query (a web app that routes on its address's hash) and the
 * national 12369 online report platform. The app's default settings point at these
 * paths on its own origin.
 */
import { escapeXml, pageHtml } from '../data/portalMedia'
import { raw, type RouteTable } from '../types'

export const ONE_CODE_QUERY_PATH = '/yzsjg/dist/'
export const REPORT_PLATFORM_PATH = '/netreport/netreport/index'

export const ONE_CODE_QUERY_TITLE = '企业码查询'
export const REPORT_PLATFORM_TITLE = '12369环保举报联网管理平台'

const html = (body: string) => raw(body, 'text/html; charset=utf-8')

/** The query app shows the route it was opened on, so that a test sees the hash arrive whole. */
function oneCodeQueryPage(): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeXml(ONE_CODE_QUERY_TITLE)}</title>
<style>body{font:16px/1.7 sans-serif;margin:0;padding:16px;color:#222}h1{font-size:20px;line-height:1.4}</style>
</head><body><h1>${escapeXml(ONE_CODE_QUERY_TITLE)}</h1>
<p>输入企业名称或统一社会信用代码，查询企业的环境信用与监管信息。</p>
<p>当前页面：<output id="route"></output></p>
<script>document.getElementById('route').textContent = location.hash</script>
</body></html>`
}

export const hubRoutes: RouteTable = {
  [`GET ${ONE_CODE_QUERY_PATH}`]: () => html(oneCodeQueryPage()),
  [`GET ${REPORT_PLATFORM_PATH}`]: () =>
    html(pageHtml({ path: REPORT_PLATFORM_PATH, title: REPORT_PLATFORM_TITLE, paragraphs: ['您可以在线举报环境污染和生态破坏问题，并查询举报的办理情况。'] })),
}
