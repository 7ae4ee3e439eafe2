// The plugin surface the shell uses, narrowed to what is called, so tests can hand in fakes.
type PhotoFormat = string

/**
 * loadPlugins casts the real plugins to this type through unknown, so the compiler does not
 * compare the two. A signature changed here has to be checked against the plugin by hand.
 */
export interface Plugins {
  Preferences: {
    keys(): Promise<{ keys: string[] }>
    /**
     * A null value means there is nothing stored to copy, and syncStorage skips that key.
     */
    get(o: { key: string }): Promise<{ value: string | null }>
    set(o: { key: string; value: string }): Promise<void>
    remove(o: { key: string }): Promise<void>
  }
  Camera: {
    /**
     * webPath is optional here, which is why nativeChooseImage filters the shots before fetching
     * them.
     */
    getPhoto(o: { source: 'CAMERA' | 'PROMPT'; resultType: 'uri'; quality: number }): Promise<{ webPath?: string; format: PhotoFormat }>
    pickImages(o: { limit: number; quality: number }): Promise<{ photos: { webPath: string; format: PhotoFormat }[] }>
  }
  BarcodeScanner: { scanBarcode(o: { hint: number }): Promise<{ ScanResult: string }> }
  Geolocation: {
    getCurrentPosition(o: {
      enableHighAccuracy: boolean
      timeout: number
      maximumAge: number
    }): Promise<{ coords: { latitude: number; longitude: number; accuracy: number } }>
  }
  Clipboard: { write(o: { string: string }): Promise<void> }
  Device: { getInfo(): Promise<{ operatingSystem: string }> }
  StatusBar: {
    setOverlaysWebView(o: { overlay: boolean }): Promise<void>
    setStyle(o: { style: 'LIGHT' | 'DARK' }): Promise<void>
  }
  App: {
    addListener(event: 'appUrlOpen', cb: (e: { url: string }) => void): Promise<unknown>
    /**
     * The shell leaves canGoBack unread and asks hooks.back() instead.
     */
    addListener(event: 'backButton', cb: (e: { canGoBack: boolean }) => void): Promise<unknown>
    getLaunchUrl(): Promise<{ url: string } | undefined>
    exitApp(): Promise<void>
  }
}

/**
 * The modules load in parallel, and a single failed import rejects the whole call.
 * startNativeShell catches that before anything is installed, so the browser implementations stay
 * in use.
 */
export async function loadPlugins(): Promise<Plugins> {
  // Names pair with the imports by position, so a plugin added to one list needs the same place in
  // the other.
  const [pref, cam, scan, geo, clip, dev, bar, app] = await Promise.all([
    import('@capacitor/preferences'),
    import('@capacitor/camera'),
    import('@capacitor/barcode-scanner'),
    import('@capacitor/geolocation'),
    import('@capacitor/clipboard'),
    import('@capacitor/device'),
    import('@capacitor/status-bar'),
    import('@capacitor/app'),
  ])
  return {
    Preferences: pref.Preferences,
    Camera: cam.Camera,
    BarcodeScanner: scan.CapacitorBarcodeScanner,
    Geolocation: geo.Geolocation,
    Clipboard: clip.Clipboard,
    Device: dev.Device,
    StatusBar: bar.StatusBar,
    App: app.App,
  } as unknown as Plugins
}
