// Copies the shell build into the native projects and updates their plugins. The iOS plugin update
// runs CocoaPods and Xcode; where they are missing (any machine but a Mac set up for iOS) the iOS
// project gets the web build only, and its committed Podfile stays as it is.
import { spawnSync } from 'node:child_process'

const has = (cmd) => spawnSync('sh', ['-c', `command -v ${cmd}`], { stdio: 'ignore' }).status === 0
const cap = (...args) => {
  const r = spawnSync('npx', ['cap', ...args], { stdio: 'inherit' })
  if (r.status !== 0) process.exit(r.status ?? 1)
}

if (has('pod') && has('xcodebuild')) {
  cap('sync')
} else {
  cap('sync', 'android')
  cap('copy', 'ios')
  console.log('iOS: web build copied; its plugin update needs CocoaPods and Xcode')
}
