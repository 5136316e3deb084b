/**
 * The app's one store: login and upgrade flags, and the two feedback devices that
 * belong to no page, the loading overlay and the error toast. Its mutations are the
 * store's actions; each takes effect at once.
 */
import { createPinia, defineStore, setActivePinia } from 'pinia'
import { hideLoading as closeLoadingDialog, showLoading as openLoadingDialog, showToast } from '@/platform/page'

export interface UpdateInfo {
  path: string
  packageName: string
}

export interface AppState {
  hasLogin: boolean
  loginNum: number
  isShowLoading: boolean
  isToUpdate: boolean
  updateInfo: UpdateInfo
}

export interface ErrorMessage {
  msg: string
}

export interface UpdatePayload {
  isUpdate?: boolean
  path?: string
  packageName?: string
}

export const ERROR_TOAST_MS = 3000

export const useAppStore = defineStore('app', {
  state: (): AppState => ({
    hasLogin: false,
    loginNum: 0,
    isShowLoading: false,
    isToUpdate: false,
    updateInfo: { path: '', packageName: '' },
  }),
  actions: {
    showLoading() {
      this.isShowLoading = true
      openLoadingDialog({ title: '加载中', mask: true })
    },
    hideLoading() {
      this.isShowLoading = false
      closeLoadingDialog()
    },
    errorMsg(payload: ErrorMessage) {
      showToast({ title: payload?.msg ?? '', icon: 'none', duration: ERROR_TOAST_MS })
    },
    login(_payload?: unknown) {
      this.hasLogin = true
    },
    logout() {
      this.hasLogin = false
    },
    resetLoginNum(n = 0) {
      this.loginNum = n
    },
    setUpdate(payload?: UpdatePayload | null) {
      if (payload?.isUpdate === true) {
        this.isToUpdate = true
        this.updateInfo.path = payload.path ?? ''
        this.updateInfo.packageName = payload.packageName ?? ''
      } else {
        this.isToUpdate = false
      }
    },
  },
})

export type AppStore = ReturnType<typeof useAppStore>

/** Made once when the main bundle loads; the entry installs it with `app.use`. */
export const pinia = createPinia()
setActivePinia(pinia)

/** The store the HTTP client commits to, and the app's `$store`: one object. */
export const appStore: AppStore = useAppStore(pinia)
