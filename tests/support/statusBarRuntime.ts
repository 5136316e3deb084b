import type { PhoneRuntime } from '@/platform/runtime'

export interface StatusBarRuntimeOptions {
  height?: number
  immersed?: boolean
  /** When false, the ready handlers wait for `becomeReady()`. */
  ready?: boolean
}

/** A phone runtime that reports only what page chrome reads of it: readiness and the status bar. */
export function statusBarRuntime({ height = 24.5, immersed = true, ready = true }: StatusBarRuntimeOptions = {}) {
  const waiting: (() => void)[] = []
  let isReady = ready
  const runtime = {
    onReady(handler: () => void) {
      if (isReady) handler()
      else waiting.push(handler)
    },
    statusBar: { height: () => height, immersed: () => immersed },
  } as unknown as PhoneRuntime
  return {
    runtime,
    becomeReady() {
      isReady = true
      waiting.splice(0).forEach((handler) => handler())
    },
  }
}
