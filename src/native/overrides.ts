// Device capabilities that a native shell serves itself. Empty in the browser; the shell fills
// it once at start, before the app mounts, and each capability asks here first.
import type { ChooseImageOptions, ChooseImageResult, Location, ScanResult } from './types'

export interface StorageMirror {
  set(key: string, text: string): void
  remove(key: string): void
}

export interface NativeCapabilities {
  scanCode?: (opts: { onlyFromCamera?: boolean }) => Promise<ScanResult | null>
  chooseImage?: (opts: ChooseImageOptions) => Promise<ChooseImageResult | null>
  getLocation?: () => Promise<Location | null>
  setClipboardData?: (text: string) => Promise<boolean>
  /** every write of the key-value store is copied here */
  storageMirror?: StorageMirror
  /** the operating system as the device reports it */
  os?: string
}

export const native: NativeCapabilities = {}

/** Only a shell build (`vite build --mode native`) carries the shell's code; a browser build drops it. */
export const NATIVE_BUILD = import.meta.env.VITE_NATIVE_SHELL === '1'
