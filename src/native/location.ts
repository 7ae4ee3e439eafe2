// Device position (WGS-84, as the browser reports it).
import { native, NATIVE_BUILD } from './overrides'
import type { Location } from './types'

export type { Location } from './types'

/** null when refused, unavailable or timed out. */
export function getLocation(_opts: { type?: 'wgs84' } = {}): Promise<Location | null> {
  if (NATIVE_BUILD && native.getLocation) return native.getLocation()
  // The promise never rejects; each failure path resolves to null, so callers need only one check.
  return new Promise((resolve) => {
    const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
    if (!geo) return resolve(null)
    try {
      // Waits up to 15 seconds for a fix and accepts a cached one up to 30 seconds old, the same
      // limits as the shell's version.
      geo.getCurrentPosition(
        (pos) => resolve({ latitude: pos.coords.latitude, longitude: pos.coords.longitude, accuracy: pos.coords.accuracy }),
        () => resolve(null),
        { enableHighAccuracy: true, timeout: 15000, maximumAge: 30000 },
      )
    } catch {
      resolve(null)
    }
  })
}
