/**
 * Gives TypeScript importers of ensure-browser.mjs the probed machine facts and the plan made from
 * them; change both files together.
 */
export interface Machine {
  chromium: boolean
  /** CHROMIUM_PATH as set, or '' */
  customChromium: string
  fonts: boolean
  fcList: boolean
  apt: boolean
  root: boolean
  sudo: boolean
}

export interface Plan {
  packages?: string[]
  sudo?: boolean
  stop?: boolean
  message?: string
}

export function chromiumPath(env?: Record<string, string | undefined>): string
export function plan(machine: Machine): Plan
