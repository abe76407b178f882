// @vitest-environment node
// Generates the native projects with the Capacitor CLI into a temporary folder, as a developer's
// `npx cap add` would, and checks what a phone build depends on.
import { execFileSync } from 'node:child_process'
import { cpSync, existsSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { join, relative } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ROOT, cap, makeScratchProject, node22Bin } from './scratchProject.mjs'

/**
 * The same values go to the web build and to each CLI call of the setup, so one change here moves
 * both. The checks derive their expectations from them: the Facebook id 1234567890, for instance,
 * must come back as the URL scheme fb1234567890.
 */
const SETTINGS = {
  VITE_APP_ID: 'app.quillo.nativecheck',
  VITE_FACEBOOK_APP_ID: '1234567890',
  VITE_FACEBOOK_CLIENT_TOKEN: 'check-client-token',
}
/**
 * Has to equal REVERSED_CLIENT_ID in the fixture GoogleService-Info.plist, because the hook takes
 * the scheme from that file and not from the settings.
 */
const GOOGLE_SCHEME = 'com.googleusercontent.apps.123456789-check'

// Permissions a phone build asks for: the app's own manifest, and each plug-in's, merged in by Gradle.
const APP_PERMISSIONS = ['android.permission.INTERNET']
/**
 * Only plug-ins whose manifest asks for something belong here, and each list is in alphabetical
 * order: the check skips empty lists and compares against sorted ones.
 */
const PLUGIN_PERMISSIONS: Record<string, string[]> = {
  '@capacitor-firebase/analytics': [
    'android.permission.ACCESS_NETWORK_STATE',
    'android.permission.INTERNET',
    'android.permission.WAKE_LOCK',
  ],
  '@capacitor/haptics': ['android.permission.VIBRATE'],
  // The daily reminder: shown, kept across restarts, on time.
  '@capacitor/local-notifications': [
    'android.permission.POST_NOTIFICATIONS',
    'android.permission.RECEIVE_BOOT_COMPLETED',
    'android.permission.SCHEDULE_EXACT_ALARM',
    'android.permission.WAKE_LOCK',
  ],
}

/**
 * Stays undefined when Node 22 is found. It is settled while the module loads, because
 * describe.skipIf below reads it as the suite is being registered, before any hook could run.
 */
let node22Missing: string | undefined
try {
  node22Bin()
} catch (error) {
  // A failed child process carries its reason in stderr; an error without one is printed itself.
  node22Missing = String((error as { stderr?: string }).stderr || error).trim()
  console.warn(`Skipping the native-project checks: Node 22 cannot be had here (${node22Missing})`)
}

const read = (...path: string[]): string => readFileSync(join(...path), 'utf8')
/**
 * Lists files at any depth as sorted paths relative to `dir`, so two trees in different places can
 * be compared directly. Folders are left out, so an empty one goes unnoticed.
 */
const files = (dir: string): string[] =>
  readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)))
    .sort()
/**
 * Duplicates are kept, so a permission declared twice fails the exact comparisons. A tag counts
 * only when android:name directly follows its name.
 */
const permissions = (manifest: string): string[] =>
  [...manifest.matchAll(/<uses-permission android:name="([^"]+)"/g)].map((m) => m[1] ?? '').sort()

/** The Capacitor plug-ins that the app's code imports. */
function importedPlugins(): string[] {
  const found = new Set<string>()
  for (const file of files(join(ROOT, 'src'))) {
    // Tests and their support code are not part of the app, so a plug-in imported only there must
    // not be expected in the phone builds.
    if (!/\.(ts|vue)$/.test(file) || /\.test\.ts$/.test(file) || file.startsWith('testSupport')) continue
    for (const [, name] of read(ROOT, 'src', file).matchAll(/from '(@capacitor[\w-]*\/[\w-]+)'/g))
      if (name !== '@capacitor/core') found.add(name as string)
  }
  return [...found].sort()
}

/** The provider ids of the app's social sign-ins ("apple" → "apple.com"). */
function socialProviderIds(): string[] {
  // Reads the union from the source text, as a type leaves nothing to import at run time. The
  // union must stay on one line, since `.*` stops at the line's end.
  const type =
    read(ROOT, 'src/account/accountBackend.ts').match(/export type SocialProvider = (.*)/)?.[1] ?? ''
  return [...type.matchAll(/'(\w+)'/g)].map((m) => `${m[1]}.com`).sort()
}

// The tests share one generated project. The last one syncs it again without Facebook, so those
// that expect the Facebook settings must come before it.
describe.skipIf(node22Missing)('the native projects', () => {
  let dir = ''
  const output: string[] = []
  const android = (...path: string[]): string => join(dir, 'android/app/src/main', ...path)
  const ios = (...path: string[]): string => join(dir, 'ios/App/App', ...path)
  const config = (
    path: string,
  ): { appId: string; appName: string; plugins: Record<string, Record<string, unknown>> } =>
    JSON.parse(read(path))

  // The web build comes first because adding a platform copies it into the native project. The
  // long timeout covers the build and three CLI calls.
  beforeAll(() => {
    dir = makeScratchProject()
    execFileSync(
      join(ROOT, 'node_modules/.bin/vite'),
      ['build', '--outDir', join(dir, 'dist'), '--logLevel', 'error'],
      {
        cwd: ROOT,
        env: { ...process.env, ...SETTINGS },
        stdio: 'pipe',
      },
    )
    // Google's file is not there yet, so the hook writes only the Facebook scheme into Info.plist
    // at this point.
    output.push(cap(dir, ['add', 'android'], SETTINGS), cap(dir, ['add', 'ios'], SETTINGS))
    // The developer's Firebase file, then a sync, as the README's steps go.
    cpSync(join(ROOT, 'tools/native/fixtures/GoogleService-Info.plist'), ios('GoogleService-Info.plist'))
    // Runs the hook over files it has already changed: Google's scheme joins the block, and a
    // block or line added again instead of replaced would show up in the counts below.
    output.push(cap(dir, ['sync'], SETTINGS))
  }, 180_000)
  afterAll(() => {
    // The folder is unset when makeScratchProject itself failed, and then there is nothing to
    // remove.
    if (dir) rmSync(dir, { recursive: true, force: true })
  })

  it('are generated without a warning, with every imported plug-in and no other', () => {
    const all = output.join('\n')
    expect(all).not.toMatch(/\[(warn|error)\]/)
    const plugins = importedPlugins()
    // Without this, an import pattern that no longer matches would let empty lists agree with each
    // other below.
    expect(plugins.length).toBeGreaterThan(0)
    const androidPlugins = (JSON.parse(read(android('assets/capacitor.plugins.json'))) as { pkg: string }[])
      .map((plugin) => plugin.pkg)
      .sort()
    expect(androidPlugins).toEqual(plugins)
    const settingsGradle = read(dir, 'android/capacitor.settings.gradle')
    for (const plugin of plugins) expect(settingsGradle).toContain(`node_modules/${plugin}/android`)
    const swiftPackages = [
      ...read(dir, 'ios/App/CapApp-SPM/Package.swift').matchAll(/path: "[^"]*node_modules\/([^"]+)"/g),
    ]
      .map((m) => m[1])
      .sort()
    expect(swiftPackages).toEqual(plugins)
  })

  it('carry the app id and name of the deployment settings', () => {
    const buildGradle = read(dir, 'android/app/build.gradle')
    expect(buildGradle).toContain(`applicationId "${SETTINGS.VITE_APP_ID}"`)
    expect(buildGradle).toContain(`namespace = "${SETTINGS.VITE_APP_ID}"`)
    // The id's parts become folders: app.quillo.nativecheck puts the activity in
    // java/app/quillo/nativecheck.
    expect(existsSync(android('java', ...SETTINGS.VITE_APP_ID.split('.'), 'MainActivity.java'))).toBe(true)
    expect(read(android('res/values/strings.xml'))).toContain('<string name="app_name">Quillo!</string>')
    const pbxproj = read(dir, 'ios/App/App.xcodeproj/project.pbxproj')
    // The project holds the id once per build configuration; comparing the whole list catches one
    // that kept another id.
    expect(pbxproj.match(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)).toEqual([
      `PRODUCT_BUNDLE_IDENTIFIER = ${SETTINGS.VITE_APP_ID};`,
      `PRODUCT_BUNDLE_IDENTIFIER = ${SETTINGS.VITE_APP_ID};`,
    ])
    expect(read(ios('Info.plist'))).toMatch(/<key>CFBundleDisplayName<\/key>\s*<string>Quillo!<\/string>/)
    for (const path of [android('assets/capacitor.config.json'), ios('capacitor.config.json')])
      expect(config(path)).toMatchObject({ appId: SETTINGS.VITE_APP_ID, appName: 'Quillo!' })
  })

  it('hold the web build', () => {
    const built = files(join(dir, 'dist'))
    expect(built).toContain('index.html')
    for (const copy of [android('assets/public'), ios('public')]) {
      // The CLI adds its two Cordova stand-ins.
      expect(files(copy)).toEqual([...built, 'cordova.js', 'cordova_plugins.js'].sort())
      // The other files are compared by name only; index.html is compared by content too.
      expect(read(copy, 'index.html')).toBe(read(dir, 'dist/index.html'))
    }
  })

  it('ask for the permissions the plug-ins need and no others', () => {
    // The generated manifest holds the app's own requests alone. Those of the plug-ins are merged
    // in when Gradle builds, which this test does not do, so they are read from node_modules
    // below.
    expect(permissions(read(android('AndroidManifest.xml')))).toEqual(APP_PERMISSIONS)
    const asked: Record<string, string[]> = {}
    for (const plugin of importedPlugins()) {
      const manifest = join(ROOT, 'node_modules', plugin, 'android/src/main/AndroidManifest.xml')
      const list = existsSync(manifest) ? permissions(read(manifest)) : []
      if (list.length) asked[plugin] = list
    }
    expect(asked).toEqual(PLUGIN_PERMISSIONS)
  })

  it('configure the sign-in providers and the schemes their flows return to', () => {
    const providers = socialProviderIds()
    // The literal list also guards the parsing: if the type could not be read, the derived list
    // would be empty and fail here.
    expect(providers).toEqual(['apple.com', 'facebook.com', 'google.com'])
    for (const path of [android('assets/capacitor.config.json'), ios('capacitor.config.json')]) {
      const auth = config(path).plugins.FirebaseAuthentication
      // The plug-in only runs the provider's flow; the app signs in to Firebase with the credential.
      expect(auth?.skipNativeAuth).toBe(true)
      expect([...((auth?.providers as string[]) ?? [])].sort()).toEqual(providers)
    }
    const variables = read(dir, 'android/variables.gradle')
    expect(variables).toMatch(/rgcfaIncludeGoogle = true/)
    expect(variables).toMatch(/rgcfaIncludeFacebook = true/)
    const strings = read(android('res/values/strings.xml'))
    expect(strings).toContain(`<string name="facebook_app_id">${SETTINGS.VITE_FACEBOOK_APP_ID}</string>`)
    expect(strings).toContain(
      `<string name="facebook_client_token">${SETTINGS.VITE_FACEBOOK_CLIENT_TOKEN}</string>`,
    )
    expect(strings).toContain(
      `<string name="fb_login_protocol_scheme">fb${SETTINGS.VITE_FACEBOOK_APP_ID}</string>`,
    )
    const manifest = read(android('AndroidManifest.xml'))
    expect(manifest).toContain(
      'android:name="com.facebook.sdk.ApplicationId" android:value="@string/facebook_app_id"',
    )
    expect(manifest).toMatch(
      /com\.facebook\.CustomTabActivity"[^>]*>\s*<intent-filter>[\s\S]*android\.intent\.action\.VIEW[\s\S]*android\.intent\.category\.BROWSABLE[\s\S]*<data android:scheme="@string\/fb_login_protocol_scheme" \/>/,
    )
    // The app's own scheme, for links into the app.
    expect(strings).toContain(`<string name="custom_url_scheme">${SETTINGS.VITE_APP_ID}</string>`)

    const plist = read(ios('Info.plist'))
    const schemes = plist.match(/<key>CFBundleURLSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/)?.[1] ?? ''
    // Order matters: the hook puts Google's scheme before Facebook's. A repeated entry would fail
    // as well.
    expect([...schemes.matchAll(/<string>([^<]+)<\/string>/g)].map((m) => m[1])).toEqual([
      GOOGLE_SCHEME,
      `fb${SETTINGS.VITE_FACEBOOK_APP_ID}`,
    ])
    expect(plist).toMatch(
      new RegExp(`<key>FacebookAppID</key>\\s*<string>${SETTINGS.VITE_FACEBOOK_APP_ID}</string>`),
    )
    expect(read(ios('App.entitlements'))).toMatch(
      /com\.apple\.developer\.applesignin<\/key>\s*<array>\s*<string>Default/,
    )
    const pbxproj = read(dir, 'ios/App/App.xcodeproj/project.pbxproj')
    // One line per build configuration. The hook has run on both the add and the sync, so without
    // its removal step there would be four.
    expect(pbxproj.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)).toHaveLength(2)
  })

  it('keep the splash screen up until the app hides it, in both themes, with the committed images', () => {
    for (const path of [android('assets/capacitor.config.json'), ios('capacitor.config.json')]) {
      const { plugins } = config(path)
      expect(plugins.SplashScreen).toMatchObject({ launchAutoHide: false })
      expect(plugins.SystemBars).toMatchObject({
        insetsHandling: 'native',
        initialViewportFitValueHint: 'cover',
      })
    }
    expect(read(android('res/values/styles.xml'))).toMatch(
      /name="AppTheme.NoActionBarLaunch"[\s\S]*?<item name="android:background">@drawable\/splash<\/item>/,
    )
    const committed = (platform: string): string[] => files(join(ROOT, 'native', platform))
    // Compares bytes, one way only: the template's other resources may stay beside the committed
    // ones.
    for (const file of committed('android/res'))
      expect(
        readFileSync(android('res', file)).equals(readFileSync(join(ROOT, 'native/android/res', file))),
        file,
      ).toBe(true)
    // The loop above would still pass if the splash images were gone from native/, so they are
    // named here.
    expect(committed('android/res')).toEqual(
      expect.arrayContaining(['drawable/splash.png', 'drawable-night/splash.png']),
    )
    // An exact match, unlike Android's: the hook empties this folder and the icon's before
    // copying, so no template image may be left.
    expect(files(ios('Assets.xcassets/Splash.imageset'))).toEqual(
      committed('ios/Assets.xcassets/Splash.imageset'),
    )
    expect(files(ios('Assets.xcassets/AppIcon.appiconset'))).toEqual(
      committed('ios/Assets.xcassets/AppIcon.appiconset'),
    )
    expect(read(ios('Assets.xcassets/Splash.imageset/Contents.json'))).toContain('"value": "dark"')
    // The status-bar plug-in styles the bar per view controller on iOS.
    expect(read(ios('Info.plist'))).toMatch(/<key>UIViewControllerBasedStatusBarAppearance<\/key>\s*<true\/>/)
  })

  it('drop the Facebook settings again when a build has no Facebook app', () => {
    // Taking both Facebook entries out leaves only VITE_APP_ID in `withoutFacebook`.
    const { VITE_FACEBOOK_APP_ID: _id, VITE_FACEBOOK_CLIENT_TOKEN: _token, ...withoutFacebook } = SETTINGS
    const env = { ...withoutFacebook, VITE_FACEBOOK_APP_ID: '' }
    // Works on the project that already carries the Facebook settings, so it shows that they are
    // removed, not merely never written.
    expect(cap(dir, ['sync'], env)).toContain('the Facebook sign-in is left out')
    expect(read(dir, 'android/variables.gradle')).toMatch(/rgcfaIncludeFacebook = false/)
    // The hook's own markers contain "facebook" too, so they have to go along with the block.
    expect(read(android('AndroidManifest.xml'))).not.toContain('facebook')
    expect(read(android('res/values/strings.xml'))).not.toContain('facebook')
    const plist = read(ios('Info.plist'))
    expect(plist).not.toContain('Facebook')
    expect(plist).toContain(GOOGLE_SCHEME)
    // The hook has rewritten this file several times by now; a single match shows that each run
    // removed the earlier line first.
    expect(read(dir, 'android/variables.gradle').match(/rgcfaIncludeGoogle/g)).toHaveLength(1)
  }, 60_000)
})
