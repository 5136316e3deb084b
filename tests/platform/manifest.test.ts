/**
 * The app's package description: the values the phone runtime, the start-up and the
 * package rely on.
 */
import { existsSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import manifest from '../../manifest.json'
import privacy from '../../androidPrivacy.json'
import pkg from '../../package.json'

// Vitest runs from the project's root.
const fromRoot = (path: string) => resolve(process.cwd(), path)

/** Defaults of the build settings, as .env.example lists them. */
function settingDefaults(): Map<string, string> {
  const text = readFileSync(fromRoot('.env.example'), 'utf8')
  // With the m flag the pattern matches line by line, so comment lines are skipped and an empty
  // value still gives an entry. If a name occurs twice, the later line wins.
  return new Map([...text.matchAll(/^(VITE_\w+)=(.*)$/gm)].map((m) => [m[1], m[2].trim()]))
}

/**
 * Both iOS location keys must carry this same text, so a change of wording has to reach both
 * entries in the manifest.
 */
const LOCATION_TEXT = 'APP需要您的同意，才能访问定位位置展示附近信息，如禁止将无法显示附近信息'
const PHOTO_TEXT = 'APP需要您的同意，才能访问相册进行选择照片上传/发布信息，如禁止将无法上传选择照片上传/发布信息'

describe('app manifest', () => {
  it('names the app, its version and its launch page', () => {
    // The numeric code is the version name without its dots: 1.3.9 gives 139. Both have to be
    // raised together.
    expect(manifest).toMatchObject({ id: 'H9D07E15B', name: 'Kelmora生态环境', description: 'Kelmora生态环境', version: { name: '1.3.9', code: 139 } })
    // The version is also kept in package.json, and this check fails when only one of the two is
    // changed.
    expect(pkg.version).toBe(manifest.version.name)
    expect(manifest.launchPath).toBe('index.html')
    expect(existsSync(fromRoot(manifest.launchPath))).toBe(true)
  })

  it('leaves the splash to the launch page, immerses the status bar and keeps to portrait', () => {
    // With autoclose off the runtime does not take the splash down by itself, so the launch page
    // has to close it.
    expect(manifest.splashscreen).toEqual({ alwaysShowBeforeRender: true, autoclose: false, waiting: false, delay: 0 })
    expect(manifest.statusbar).toEqual({ immersed: true })
    expect(manifest).toMatchObject({ popGesture: 'close', screenOrientation: ['portrait-primary'], fullscreen: false, runmode: 'normal' })
    expect(manifest.distribute.orientation).toEqual(['portrait-primary'])
  })

  it('asks iOS users with the usage texts', () => {
    // The comparison is exact, so an added or missing usage key fails as well as a changed text.
    expect(manifest.distribute.ios).toEqual({
      devices: 'universal',
      idfa: false,
      privacyDescription: {
        NSCameraUsageDescription: 'APP需要您的同意，才能使用摄像头，如禁止将无法扫描二维码',
        NSLocationAlwaysAndWhenInUseUsageDescription: LOCATION_TEXT,
        NSLocationWhenInUseUsageDescription: LOCATION_TEXT,
        NSPhotoLibraryAddUsageDescription: PHOTO_TEXT,
        NSPhotoLibraryUsageDescription: PHOTO_TEXT,
      },
    })
  })

  it('declares the Android features and permissions', () => {
    const { android } = manifest.distribute
    expect(android.features).toEqual(['android.hardware.camera', 'android.hardware.camera.autofocus'])
    // The common prefix is removed to keep the expected list readable. A permission with another
    // prefix would keep its full name and fail the comparison, which also depends on order.
    const permissions = android.permissions.map((p) => p.replace('android.permission.', ''))
    expect(permissions).toEqual(
      'ACCESS_COARSE_LOCATION ACCESS_FINE_LOCATION ACCESS_MOCK_LOCATION ACCESS_NETWORK_STATE ACCESS_WIFI_STATE CALL_PHONE CAMERA CHANGE_NETWORK_STATE CHANGE_WIFI_STATE CLEAR_APP_CACHE FLASHLIGHT INTERNET MODIFY_AUDIO_SETTINGS MOUNT_UNMOUNT_FILESYSTEMS READ_LOGS READ_PHONE_STATE READ_SMS RECORD_AUDIO SEND_SMS WAKE_LOCK WRITE_EXTERNAL_STORAGE WRITE_SETTINGS WRITE_SMS'.split(' '),
    )
  })

  it('enables the runtime modules the app uses', () => {
    // Sets are compared because the order of the modules does not matter.
    expect(new Set(manifest.modules)).toEqual(
      new Set(
        'Accelerometer Audio Cache Camera Console Device Downloader Events File Gallery Invocation Orientation Proximity Storage Uploader Runtime XMLHttpRequest Zip Barcode Speech Webview NativeUI Navigator NativeObj Maps Share Notification Geolocation'.split(' '),
      ),
    )
    // A set hides repeated names, so the length is checked separately: 28 different modules and 28
    // entries mean no duplicates.
    expect(manifest.modules).toHaveLength(28)
  })

  it('takes the package name and the map keys from build settings, with sound defaults', () => {
    const defaults = settingDefaults()
    // The whole manifest is searched as text, so a placeholder is found however deep it sits, and
    // a new one fails the next check until it is listed there.
    const placeholders = [...JSON.stringify(manifest).matchAll(/%(VITE_\w+)%/g)].map((m) => m[1])
    expect(new Set(placeholders)).toEqual(new Set(['VITE_ANDROID_PACKAGE_NAME', 'VITE_MAP_APP_KEY_ANDROID', 'VITE_MAP_APP_KEY_IOS']))
    expect(manifest.distribute.android.packagename).toBe('%VITE_ANDROID_PACKAGE_NAME%')
    // The default package name has to start with a lower-case letter and end in a dot followed by
    // the app id. Changing the id therefore means changing this default too.
    expect(defaults.get('VITE_ANDROID_PACKAGE_NAME')).toMatch(new RegExp(`^[a-z][\\w.]*\\.${manifest.id}$`))
    // A missing default gives undefined, which fails the match just as a malformed key does. The
    // accepted form is exactly 32 lower-case hex digits.
    for (const key of ['VITE_MAP_APP_KEY_ANDROID', 'VITE_MAP_APP_KEY_IOS']) expect(defaults.get(key)).toMatch(/^[0-9a-f]{32}$/)
    // Location and map display must use the same key settings, so an edit to one block has to be
    // repeated in the other.
    expect(manifest.distribute.sdkConfigs.geolocation.mapkit).toEqual(manifest.distribute.sdkConfigs.maps.mapkit)
    expect(Object.keys(manifest.distribute.sdkConfigs.geolocation)).toEqual(['mapkit', 'system'])
  })

  it('has the runtime show its own privacy prompt on Android, with no texts of ours', () => {
    expect(manifest.distribute.android.privacyFile).toBe('androidPrivacy.json')
    // The comparison is exact, so adding a title or message of our own to the privacy file would
    // fail here.
    expect(privacy).toEqual({ version: '1', prompt: 'template' })
  })
})
