// App configuration and build manifest as typed data. Read by the build
// (index.html head, web app manifest) and by the runtime.

export interface TabBarItem {
  /**
   * Page and icon paths are written without a leading slash, as in the list of appConfig below.
   */
  pagePath: string
  iconPath: string
  selectedIconPath: string
}

export interface AppConfig {
  name: string
  /**
   * Names the same page as the first entry of tabBar.list, so renaming that page means changing
   * both.
   */
  entryPagePath: string
  entryQuery: string
  globalStyle: {
    backgroundColor: string
    navigationBarBackgroundColor: string
    navigationBarTitleText: string
    navigationBarTextStyle: 'black' | 'white'
    navigationBarTitleColor: string
    navigationStyle: 'custom' | 'default'
  }
  networkTimeout: { request: number; connectSocket: number; uploadFile: number; downloadFile: number }
  tabBar: {
    position: 'bottom'
    color: string
    selectedColor: string
    borderStyle: 'black' | 'white'
    blurEffect: 'none'
    /**
     * Sizes are CSS lengths with their unit, such as '10px', not bare numbers.
     */
    fontSize: string
    iconWidth: string
    spacing: string
    height: string
    /**
     * Position in list, so reordering the tabs also changes which one this number stands for.
     */
    selectedIndex: number
    shown: boolean
    list: TabBarItem[]
  }
  fallbackLocale: string
  darkmode: boolean
  splashscreen: { alwaysShowBeforeRender: boolean; autoclose: boolean }
}

/**
 * The page title and the web manifest's background colour are taken from here, while the other
 * head and manifest texts come from buildManifest. The product name stands in both objects and has
 * to be kept equal by hand.
 */
export const appConfig: AppConfig = {
  name: '栖岩智慧物流',
  entryPagePath: 'pages/index/index',
  entryQuery: '',
  globalStyle: {
    backgroundColor: '#FFFFFF',
    navigationBarBackgroundColor: '#FFFFFF',
    navigationBarTitleText: '智慧园区',
    navigationBarTextStyle: 'black',
    navigationBarTitleColor: '#000000',
    navigationStyle: 'custom',
  },
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  tabBar: {
    position: 'bottom',
    color: '#999',
    selectedColor: '#007aff',
    borderStyle: 'black',
    blurEffect: 'none',
    fontSize: '10px',
    iconWidth: '24px',
    spacing: '3px',
    height: '50px',
    selectedIndex: 0,
    shown: true,
    list: [
      { pagePath: 'pages/index/index', iconPath: 'static/svg/home.svg', selectedIconPath: 'static/svg/home-active.svg' },
      { pagePath: 'pages/index/user', iconPath: 'static/svg/person.svg', selectedIconPath: 'static/svg/person-active.svg' },
      { pagePath: 'pages/index/notice', iconPath: 'static/svg/notice.svg', selectedIconPath: 'static/svg/notice-active.svg' },
    ],
  },
  fallbackLocale: 'zh-Hans',
  darkmode: false,
  splashscreen: { alwaysShowBeforeRender: true, autoclose: true },
}

/**
 * The native projects do not take these values from here by themselves: scripts/check-native.mjs
 * holds its own copies of the permissions, texts, scheme and version and compares the projects
 * with those. A change therefore has to be made here, in that script and in the Android and iOS
 * projects.
 */
export interface BuildManifest {
  name: string
  description: string
  versionName: string
  /**
   * The counterpart of versionCode in Gradle and CURRENT_PROJECT_VERSION in Xcode, both expected
   * to be 103 by the native check.
   */
  versionCode: number
  platforms: string[]
  orientation: string[]
  urlScheme: string
  capabilities: string[]
  android: {
    packageName: string
    minSdkVersion: number
    targetSdkVersion: number
    abiFilters: string[]
    features: string[]
    permissions: string[]
  }
  ios: {
    devices: 'universal'
    swipeBackFromEdge: boolean
    queriesSchemes: string[]
    /**
     * The fixed key set makes the type check fail when a text is missing. The keys stand for the
     * Info.plist entries: camera for NSCameraUsageDescription, tracking for
     * NSUserTrackingUsageDescription, and so on.
     */
    usageDescriptions: Record<'camera' | 'photoLibraryAdd' | 'photoLibrary' | 'tracking', string>
  }
  /**
   * The background doubles as the theme colour in both the web app manifest and the head of
   * index.html.
   */
  statusBar: { immersed: boolean; style: 'dark'; background: string }
}

export const buildManifest: BuildManifest = {
  name: '栖岩智慧物流',
  description: '栖岩智慧物流港',
  versionName: '1.0.0',
  versionCode: 103,
  platforms: ['android', 'iphone', 'ipad'],
  orientation: ['portrait-primary'],
  urlScheme: 'dorvik',
  capabilities: ['OAuth', 'Barcode', 'VideoPlayer', 'Camera', 'Payment', 'Geolocation'],
  android: {
    packageName: 'cn.movek.rurivevavor.park.app',
    minSdkVersion: 21,
    targetSdkVersion: 30,
    abiFilters: ['arm64-v8a', 'x86'],
    features: ['android.hardware.camera', 'android.hardware.camera.autofocus'],
    permissions: [
      'android.permission.INTERNET',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.READ_PHONE_STATE',
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.ACCESS_WIFI_STATE',
      'com.asus.msa.SupplementaryDID.ACCESS',
      'com.huawei.android.launcher.permission.CHANGE_BADGE',
      'android.permission.INSTALL_PACKAGES',
      'android.permission.REQUEST_INSTALL_PACKAGES',
    ],
  },
  ios: {
    devices: 'universal',
    swipeBackFromEdge: true,
    queriesSchemes: ['baidumap', 'iosamap'],
    usageDescriptions: {
      camera: '需要同意访问您的摄像头拍摄照片才能完善该条目',
      photoLibraryAdd: '需要同意访问您的相册才能保存该图片',
      photoLibrary: '需要同意访问您的相册选取图片才能完善该条目',
      tracking: '开启追踪并不会获取您在其它站点的隐私信息,该行为仅用于标识设备,保障服务安全和提升浏览体验',
    },
  },
  statusBar: { immersed: true, style: 'dark', background: '#FFFFFF' },
}

/** The web app manifest written next to the build. */
export function appManifest() {
  // Returns a plain object, so the caller has to serialise it. The orientation is a literal here:
  // editing buildManifest.orientation does not change it. The two colours have separate sources,
  // the global page background and the status bar, and are equal only because both are #FFFFFF
  // now. The relative start_url resolves against the manifest's own address, so the app can be
  // served from a subfolder.
  return {
    name: buildManifest.name,
    short_name: buildManifest.name,
    description: buildManifest.description,
    version: buildManifest.versionName,
    start_url: './',
    display: 'standalone',
    orientation: 'portrait-primary',
    background_color: appConfig.globalStyle.backgroundColor,
    theme_color: buildManifest.statusBar.background,
    lang: 'zh-CN',
  }
}

/** Tags put into the head of index.html. */
export function htmlHead(): string {
  // The texts go into the markup unescaped, so names and descriptions must not contain quotes or
  // angle brackets. The manifest link is relative and must keep matching the name under which the
  // build writes the manifest. The join's four spaces only indent the tags.
  return [
    `<title>${appConfig.name}</title>`,
    `<meta name="description" content="${buildManifest.description}">`,
    `<meta name="theme-color" content="${buildManifest.statusBar.background}">`,
    `<meta name="application-name" content="${buildManifest.name}">`,
    `<link rel="manifest" href="./manifest.webmanifest">`,
  ].join('\n    ')
}
