/**
 * The launch page: the first page the phone runtime opens. It opens the app page in the
 * main web view, closes the splash screen, keeps the back key, and carries out the
 * URL-scheme commands of the content in the main and the third web view. It lives
 * beneath the main web view for the whole run.
 */
import { isWebAddress, REFUSED_ADDRESS_TOAST, type PhoneRuntime, type Webview } from '@/platform/runtime'
import { CommandError, commandAddress, MAIN_VIEW_COMMANDS, parseLaunchOptions, THIRD_VIEW_COMMANDS } from './commands'

export const APP_PAGE = 'vantriapp.html'
export const MAIN_VIEW_ID = 'tesselwv'
export const THIRD_VIEW_ID = 'thirdwv'
export const EXIT_HINT = '再按一次退出应用'
export const NOT_INSTALLED = '应用未安装'

const MAIN_SHOW_MS = 10
const SPLASH_AFTER_SHOWN_MS = 1600
const BACK_WINDOW_MS = 2000
const THIRD_VIEW_DELAY_MS = 1500
const THIRD_VIEW_SLIDE_MS = 200

/** The app page's address; its values go in as they are (no URI encoding). */
export function appPageAddress(round: number, version: string, versionCode: number, os: string, uuid?: string): string {
  let address = `${APP_PAGE}?round=${round}&version=${version}&versionCode=${versionCode}&os=${os}`
  if (uuid) address += `&uuid=${uuid}`
  return address
}

function dropped(url: string, error: unknown): void {
  if (!(error instanceof CommandError)) throw error
  console.warn('command dropped:', url, error.message)
}

export function startLauncher(runtime: PhoneRuntime, random: () => number = Math.random): void {
  const { ui, webviews } = runtime
  let main: Webview | null = null
  let third: Webview | null = null
  let thirdOpening = false
  let thirdTimer: ReturnType<typeof setTimeout> | null = null
  let backWindowStart: number | null = null
  let backWindowTimer: ReturnType<typeof setTimeout> | null = null

  function openMainView(address: string): void {
    webviews.prefetch(address)
    const view = webviews.create(address, MAIN_VIEW_ID, { render: 'always' })
    main = view
    view.show('none', MAIN_SHOW_MS, () => setTimeout(() => runtime.splash.close(), SPLASH_AFTER_SHOWN_MS))
    runtime.backKey.add(onBackKey)
    if (runtime.osName === 'iOS') {
      const launchView = webviews.launch()
      launchView.hide()
      launchView.setVisible(false)
    }
    view.onResourceLoad(MAIN_VIEW_COMMANDS, onMainViewCommand)
  }

  // ---- back key ------------------------------------------------------------------

  function onMainViewCannotGoBack(pressedAt: number): void {
    if (backWindowStart !== null && pressedAt - backWindowStart < BACK_WINDOW_MS) {
      runtime.quit()
      return
    }
    backWindowStart = pressedAt
    ui.toast(EXIT_HINT)
    if (backWindowTimer !== null) clearTimeout(backWindowTimer)
    backWindowTimer = setTimeout(() => {
      backWindowStart = null
      backWindowTimer = null
    }, BACK_WINDOW_MS)
  }

  function onBackKey(): void {
    const pressedAt = performance.now()
    const mainView = main
    if (mainView?.isVisible()) {
      mainView.canGoBack((can) => (can ? mainView.goBack() : onMainViewCannotGoBack(pressedAt)))
    }
    const thirdView = third
    if (thirdView?.isVisible()) {
      thirdView.canGoBack((can) => {
        if (third !== thirdView) return
        if (can) thirdView.goBack()
        else closeThirdView()
      })
    }
  }

  // ---- third web view ------------------------------------------------------------

  /** Lets go of the third web view and shows the main one; says whether it was still opening. */
  function dropThirdView(): boolean {
    const view = third
    if (!view) return false
    const wasOpening = thirdOpening
    third = null
    thirdOpening = false
    if (thirdTimer !== null) clearTimeout(thirdTimer)
    thirdTimer = null
    view.close()
    main?.setVisible(true)
    return wasOpening
  }

  function closeThirdView(): void {
    // Closed before it slid in: its waiting dialog would otherwise stay up.
    if (dropThirdView()) ui.closeWaiting()
  }

  /**
   * The web address a command carries, or null when the command is dropped or its address
   * refused (with a toast). `settle` runs first on either way out.
   */
  function commandTarget(url: string, head: Parameters<typeof commandAddress>[1], settle?: () => void): string | null {
    let target: string
    try {
      target = commandAddress(url, head)
    } catch (error) {
      settle?.()
      dropped(url, error)
      return null
    }
    if (isWebAddress(target)) return target
    settle?.()
    ui.toast(REFUSED_ADDRESS_TOAST)
    return null
  }

  function openView(url: string): void {
    ui.showWaiting()
    const target = commandTarget(url, 'openview://url=', () => ui.closeWaiting())
    if (target === null) return
    // One third web view at a time.
    dropThirdView()
    webviews.prefetch(target)
    const view = webviews.create(target, THIRD_VIEW_ID, { render: 'always' })
    third = view
    thirdOpening = true
    view.onResourceLoad(THIRD_VIEW_COMMANDS, () => {
      if (third === view) closeThirdView()
    })
    view.on('close', () => {
      if (third === view) closeThirdView()
    })
    thirdTimer = setTimeout(() => {
      thirdTimer = null
      view.show('slide-in-right', THIRD_VIEW_SLIDE_MS, () => {
        if (third !== view) return
        thirdOpening = false
        main?.setVisible(false)
        ui.closeWaiting()
      })
    }, THIRD_VIEW_DELAY_MS)
  }

  // ---- the other commands --------------------------------------------------------

  function launchApp(url: string): void {
    let options: ReturnType<typeof parseLaunchOptions>
    try {
      options = parseLaunchOptions(url)
    } catch (error) {
      return dropped(url, error)
    }
    if (runtime.apps.isInstalled(options)) runtime.apps.launch(options)
    else ui.alert(NOT_INSTALLED)
  }

  function openUrl(url: string): void {
    const target = commandTarget(url, 'openurl://url=')
    if (target !== null) runtime.apps.openOutside(target)
  }

  function onMainViewCommand(url: string): void {
    if (url.startsWith('launchapp:')) launchApp(url)
    else if (url.startsWith('openview:')) openView(url)
    else if (url.startsWith('closethirdview:')) closeThirdView()
    else if (url.startsWith('openurl:')) openUrl(url)
  }

  // ---- start ---------------------------------------------------------------------

  runtime.onReady(() => {
    const round = random()
    const address = (uuid?: string) => appPageAddress(round, runtime.versionName, runtime.versionCode, runtime.osName, uuid)
    runtime.device.getInfo().then(
      (info) => openMainView(address(typeof info?.uuid === 'string' ? info.uuid : undefined)),
      () => openMainView(address()),
    )
  })
}
