// Capacitor hook (after every add, sync and update): brings a generated native project to what the app
// needs beyond the CLI's template: the icons and splash screens of native/, the sign-in providers'
// native settings and the URL schemes their flows return to. Idempotent: every block it writes is
// replaced on the next run.
//
// Deployment settings, from the environment: VITE_FACEBOOK_APP_ID and VITE_FACEBOOK_CLIENT_TOKEN (the
// Facebook app; without them the Facebook SDK is left out of the phone builds). Google's iOS URL scheme
// is read from ios/App/App/GoogleService-Info.plist once the developer has put it there.
import { cpSync, existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

const root = process.env.CAPACITOR_ROOT_DIR ?? process.cwd()
const platform = process.env.CAPACITOR_PLATFORM_NAME
const facebook = process.env.VITE_FACEBOOK_APP_ID
  ? { appId: process.env.VITE_FACEBOOK_APP_ID, clientToken: process.env.VITE_FACEBOOK_CLIENT_TOKEN ?? '' }
  : undefined

const escapeXml = (text) =>
  text.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c],
  )

/** Replaces the marked block in `text` (or inserts it before `anchor`); an empty block removes it. */
function withBlock(text, name, block, anchor, indent) {
  const start = `${indent}<!-- quillo:${name} -->\n`
  const end = `${indent}<!-- /quillo:${name} -->\n`
  const pattern = new RegExp(`[ \\t]*<!-- quillo:${name} -->\\n[\\s\\S]*?<!-- /quillo:${name} -->\\n`)
  const cleared = text.replace(pattern, '')
  if (!block) return cleared
  const at = cleared.lastIndexOf(anchor)
  if (at < 0) throw new Error(`"${anchor}" not found`)
  return cleared.slice(0, at) + start + block + end + cleared.slice(at)
}

function edit(file, change) {
  const before = readFileSync(file, 'utf8')
  const after = change(before)
  if (after !== before) writeFileSync(file, after)
}

function copyImages(from, to, replaceFolders = []) {
  for (const folder of replaceFolders) rmSync(join(to, folder), { recursive: true, force: true })
  cpSync(from, to, { recursive: true })
}

function configureAndroid() {
  const project = join(root, 'android')
  const main = join(project, 'app/src/main')
  copyImages(join(root, 'native/android/res'), join(main, 'res'))

  // The authentication plug-in links a provider's SDK only when asked.
  edit(join(project, 'variables.gradle'), (text) =>
    text
      .replace(/\n\s*rgcfaInclude(Google|Facebook) = \w+/g, '')
      .replace(
        /ext \{\n/,
        `ext {\n    rgcfaIncludeGoogle = true\n    rgcfaIncludeFacebook = ${Boolean(facebook)}\n`,
      ),
  )
  const fb = facebook && {
    strings:
      `    <string name="facebook_app_id">${escapeXml(facebook.appId)}</string>\n` +
      `    <string name="facebook_client_token">${escapeXml(facebook.clientToken)}</string>\n` +
      `    <string name="fb_login_protocol_scheme">fb${escapeXml(facebook.appId)}</string>\n`,
    manifest: `        <meta-data android:name="com.facebook.sdk.ApplicationId" android:value="@string/facebook_app_id" />
        <meta-data android:name="com.facebook.sdk.ClientToken" android:value="@string/facebook_client_token" />
        <activity
            android:name="com.facebook.FacebookActivity"
            android:configChanges="keyboard|keyboardHidden|screenLayout|screenSize|orientation"
            android:label="@string/app_name" />
        <!-- The Facebook login returns to the app through this scheme. -->
        <activity android:name="com.facebook.CustomTabActivity" android:exported="true">
            <intent-filter>
                <action android:name="android.intent.action.VIEW" />
                <category android:name="android.intent.category.DEFAULT" />
                <category android:name="android.intent.category.BROWSABLE" />
                <data android:scheme="@string/fb_login_protocol_scheme" />
            </intent-filter>
        </activity>
`,
  }
  edit(join(main, 'res/values/strings.xml'), (text) =>
    withBlock(text, 'facebook', fb?.strings, '</resources>', '    '),
  )
  edit(join(main, 'AndroidManifest.xml'), (text) =>
    withBlock(text, 'facebook', fb?.manifest, '    </application>', '        '),
  )
}

/** The value of `key` in a plist file, when it is a plain string. */
function plistString(file, key) {
  if (!existsSync(file)) return undefined
  const match = readFileSync(file, 'utf8').match(new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`))
  return match?.[1]
}

function configureIos() {
  const app = join(root, 'ios/App/App')
  copyImages(join(root, 'native/ios/Assets.xcassets'), join(app, 'Assets.xcassets'), [
    'AppIcon.appiconset',
    'Splash.imageset',
  ])

  const googleScheme = plistString(join(app, 'GoogleService-Info.plist'), 'REVERSED_CLIENT_ID')
  const schemes = [googleScheme, facebook && `fb${facebook.appId}`].filter(Boolean)
  let block = ''
  if (schemes.length) {
    // The Google and Facebook flows return to the app through these schemes.
    block +=
      '\t<key>CFBundleURLTypes</key>\n\t<array>\n\t\t<dict>\n\t\t\t<key>CFBundleURLSchemes</key>\n\t\t\t<array>\n' +
      schemes.map((scheme) => `\t\t\t\t<string>${escapeXml(scheme)}</string>\n`).join('') +
      '\t\t\t</array>\n\t\t</dict>\n\t</array>\n'
  }
  if (facebook) {
    block +=
      `\t<key>FacebookAppID</key>\n\t<string>${escapeXml(facebook.appId)}</string>\n` +
      `\t<key>FacebookClientToken</key>\n\t<string>${escapeXml(facebook.clientToken)}</string>\n` +
      '\t<key>FacebookDisplayName</key>\n\t<string>Quillo!</string>\n' +
      '\t<key>LSApplicationQueriesSchemes</key>\n\t<array>\n\t\t<string>fbapi</string>\n\t\t<string>fb-messenger-share-api</string>\n\t</array>\n'
  }
  edit(join(app, 'Info.plist'), (text) => withBlock(text, 'sign-in', block, '</dict>\n</plist>', '\t'))

  // Sign in with Apple is an entitlement of the app.
  writeFileSync(
    join(app, 'App.entitlements'),
    `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
\t<key>com.apple.developer.applesignin</key>
\t<array>
\t\t<string>Default</string>
\t</array>
</dict>
</plist>
`,
  )
  edit(join(root, 'ios/App/App.xcodeproj/project.pbxproj'), (text) =>
    text
      .replace(/\n\s*CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g, '')
      .replace(
        /(\n\s*)(INFOPLIST_FILE = App\/Info\.plist;)/g,
        '$1CODE_SIGN_ENTITLEMENTS = App/App.entitlements;$1$2',
      ),
  )
}

if (platform === 'android') configureAndroid()
else if (platform === 'ios') configureIos()
if (!facebook && (platform === 'android' || platform === 'ios'))
  console.log('[quillo] VITE_FACEBOOK_APP_ID is not set: the Facebook sign-in is left out of this build.')
