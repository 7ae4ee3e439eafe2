import type { CapacitorConfig } from '@capacitor/cli'

// The native shells package the same web build (dist/).
const config: CapacitorConfig = {
  appId: 'cn.movek.rurivevavor.park.app',
  appName: '栖岩智慧物流',
  webDir: 'dist-native',
  backgroundColor: '#FFFFFF',
  android: {
    // the web build talks to its configured hosts; no plain-http page inside the shell
    allowMixedContent: false,
  },
  ios: {
    contentInset: 'never',
    scheme: 'App',
  },
  plugins: {
    StatusBar: { overlaysWebView: true, style: 'LIGHT', backgroundColor: '#FFFFFF' },
  },
}

export default config
