// What the device capabilities answer, in the browser and in the shell alike.
import type { TempFile } from './temp-file'

export interface ScanResult {
  result: string
  scanType: string
}

export interface ChooseImageOptions {
  count?: number
  sourceType?: ('album' | 'camera')[]
  extension?: string[]
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: TempFile[]
}

export interface Location {
  latitude: number
  longitude: number
  accuracy?: number
}

/** What the app gives the native shell at its start. */
export interface ShellHooks {
  /** opens an in-app path as one coming from outside (route table and login checks) */
  openPath(path: string): void
  /** one page back; false when there is nothing below (the app then closes) */
  back(): boolean
}
