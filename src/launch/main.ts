/**
 * The launch page: the first page the phone runtime opens. It builds the app page
 * address and shows the app page in the main web view.
 */
const APP_PAGE = 'vantriapp.html'

export function appPageAddress(random: number, versionName: string, versionCode: number, os: string, uuid?: string): string {
  let address = `${APP_PAGE}?round=${random}&version=${versionName}&versionCode=${versionCode}&os=${os}`
  if (uuid) address += `&uuid=${uuid}`
  return address
}

function openMainView(): void {
  const frame = document.createElement('iframe')
  frame.id = 'tesselwv'
  frame.title = 'Kelmora生态环境'
  frame.style.cssText = 'position:fixed;inset:0;width:100%;height:100%;border:0;background:#fff'
  frame.src = appPageAddress(Math.random(), '1.3.9', 139, /iPhone|iPad/.test(navigator.userAgent) ? 'iOS' : 'Android')
  document.body.append(frame)
}

openMainView()
