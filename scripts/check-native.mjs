// Checks that the native projects carry the app's build manifest and that `cap sync` copied
// the web build into both. Exits 1 with the list of what is off.
import { readFileSync, existsSync } from 'node:fs'

/**
 * Resolves against this module's URL, one level above scripts, so the working directory does not
 * matter. A missing file throws here and ends the run before any list is printed.
 */
const read = (p) => readFileSync(new URL(`../${p}`, import.meta.url), 'utf8')
const has = (p) => existsSync(new URL(`../${p}`, import.meta.url))
const problems = []
/**
 * Collects failures instead of throwing, so one run reports every mismatch among the files it
 * could read.
 */
const expect = (ok, what) => {
  if (!ok) problems.push(what)
}

// Android
const manifest = read('android/app/src/main/AndroidManifest.xml')
const gradle = read('android/app/build.gradle')
const vars = read('android/variables.gradle')
const strings = read('android/app/src/main/res/values/strings.xml')
/**
 * This path lies in the synced assets, so before the Android project has its first sync the read
 * throws rather than adding a problem to the list.
 */
const config = JSON.parse(read('android/app/src/main/assets/capacitor.config.json'))
const permissions = [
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
]
// Matches the exact text of the tag: a permission written with an extra attribute or other spacing
// counts as missing.
for (const p of permissions) expect(manifest.includes(`<uses-permission android:name="${p}" />`), `Android permission ${p}`)
for (const f of ['android.hardware.camera', 'android.hardware.camera.autofocus'])
  expect(manifest.includes(`<uses-feature android:name="${f}" />`), `Android feature ${f}`)
expect(/android:screenOrientation="portrait"/.test(manifest), 'Android portrait only')
// Two halves must hold: the manifest points at the string resource, and that resource carries the
// scheme itself.
expect(
  /<data android:scheme="@string\/custom_url_scheme" \/>/.test(manifest) &&
    strings.includes('<string name="custom_url_scheme">dorvik</string>'),
  'Android URL scheme dorvik',
)
expect(strings.includes('<string name="app_name">栖岩智慧物流</string>'), 'Android app name')
expect(gradle.includes('applicationId "cn.movek.rurivevavor.park.app"'), 'Android package')
// The word boundary keeps a longer number such as 1030 from passing as 103.
expect(/versionCode 103\b/.test(gradle) && gradle.includes('versionName "1.0.0"'), 'Android version 1.0.0 (103)')
expect(gradle.includes('abiFilters "arm64-v8a", "x86"'), 'Android ABIs')
expect(/targetSdkVersion = 30\b/.test(vars), 'Android target SDK 30')
expect(config.appId === 'cn.movek.rurivevavor.park.app' && config.appName === '栖岩智慧物流', 'synced Android configuration')
expect(has('android/app/src/main/assets/public/index.html'), 'web build copied into the Android project')

// iOS
const plist = read('ios/App/App/Info.plist')
const pbx = read('ios/App/App.xcodeproj/project.pbxproj')
/**
 * Takes the string that directly follows the key, with only whitespace between. An absent key
 * gives undefined, which fails the comparisons below.
 */
const plistString = (key) => plist.match(new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`))?.[1]
/**
 * Cuts out the array after the key, then strips 8 characters of opening tag and 9 of closing tag,
 * so <string>dorvik</string> gives dorvik. A missing key or an empty array gives []. Because the
 * pattern includes the closing key tag, the plain orientation key does not match its ~ipad
 * variant.
 */
const plistArray = (key) =>
  (plist.match(new RegExp(`<key>${key.replace(/[~]/g, '\\$&')}</key>\\s*<array>([\\s\\S]*?)</array>`))?.[1] ?? '')
    .match(/<string>([^<]*)<\/string>/g)
    ?.map((s) => s.slice(8, -9)) ?? []
const texts = {
  NSCameraUsageDescription: '需要同意访问您的摄像头拍摄照片才能完善该条目',
  NSPhotoLibraryAddUsageDescription: '需要同意访问您的相册才能保存该图片',
  NSPhotoLibraryUsageDescription: '需要同意访问您的相册选取图片才能完善该条目',
  NSUserTrackingUsageDescription: '开启追踪并不会获取您在其它站点的隐私信息,该行为仅用于标识设备,保障服务安全和提升浏览体验',
}
for (const [k, v] of Object.entries(texts)) expect(plistString(k) === v, `iOS ${k}`)
expect(plistString('CFBundleDisplayName') === '栖岩智慧物流', 'iOS display name')
// Comparing as JSON makes order and extra entries count: a second orientation fails, where an
// includes test would let it pass.
expect(
  JSON.stringify(plistArray('UISupportedInterfaceOrientations')) === '["UIInterfaceOrientationPortrait"]',
  'iOS portrait only (iPhone)',
)
expect(
  JSON.stringify(plistArray('UISupportedInterfaceOrientations~ipad')) === '["UIInterfaceOrientationPortrait"]',
  'iOS portrait only (iPad)',
)
expect(JSON.stringify(plistArray('LSApplicationQueriesSchemes')) === '["baidumap","iosamap"]', 'iOS schemes it may open')
// Only membership is tested, so further schemes may stand beside this one.
expect(plistArray('CFBundleURLSchemes').includes('dorvik'), 'iOS URL scheme dorvik')
expect(plistString('UIStatusBarStyle') === 'UIStatusBarStyleDarkContent', 'iOS dark status bar content')
// The semicolon closes each value, so 1030 does not pass as 103, and the escaped dots match only
// dots.
expect(/MARKETING_VERSION = 1\.0\.0;/.test(pbx) && /CURRENT_PROJECT_VERSION = 103;/.test(pbx), 'iOS version 1.0.0 (103)')
expect(/PRODUCT_BUNDLE_IDENTIFIER = cn\.movek\.rurivevavor\.park\.app;/.test(pbx), 'iOS bundle id')
expect(/TARGETED_DEVICE_FAMILY = "1,2";/.test(pbx), 'iOS universal (iPhone and iPad)')
expect(has('ios/App/App/public/index.html'), 'web build copied into the iOS project')

if (problems.length) {
  console.error(`native projects: ${problems.length} off:\n- ${problems.join('\n- ')}`)
  process.exit(1)
}
console.log('native projects: build manifest in place, web build synced')
