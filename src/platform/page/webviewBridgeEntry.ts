/** The bridge's script: puts `PageBridge` on the standalone page that loads it. */
import { installPageBridge } from './webviewBridge'

installPageBridge(window)
