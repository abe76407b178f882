/** The build's runtime configuration and the deployment settings (from VITE_ variables, with local defaults). */
const env = import.meta.env

export const config = {
  appVersion: '4.5.14',
  appBuild: '400144',
  languageCode: 'ara',
  errorReporting: {
    dsn: env.VITE_SENTRY_DSN ?? '',
    environment: 'production',
  },
} as const

/** "quillo-" + edition + "@" + version: the error reporter's release identifier. */
export const releaseId = `quillo-${config.languageCode}@${config.appVersion}`

export const buildManifest = { id: __BUILD_ID__, timestamp: __BUILD_TIMESTAMP__ }

const LOCAL_PROJECT_ID = 'demo-quillo'

/** Cloud project settings; without a configured project the app talks to local emulators. */
export const firebaseSettings = {
  apiKey: env.VITE_FIREBASE_API_KEY ?? 'demo-api-key',
  authDomain: env.VITE_FIREBASE_AUTH_DOMAIN ?? `${LOCAL_PROJECT_ID}.firebaseapp.com`,
  databaseURL: env.VITE_FIREBASE_DATABASE_URL ?? '',
  projectId: env.VITE_FIREBASE_PROJECT_ID ?? LOCAL_PROJECT_ID,
  storageBucket: env.VITE_FIREBASE_STORAGE_BUCKET ?? `${LOCAL_PROJECT_ID}.appspot.com`,
  messagingSenderId: env.VITE_FIREBASE_MESSAGING_SENDER_ID ?? '',
  appId: env.VITE_FIREBASE_APP_ID ?? '',
  measurementId: env.VITE_FIREBASE_MEASUREMENT_ID ?? '',
}

/** True when no real project is configured: the app then uses the local Auth emulator and storage stand-in. */
export const useEmulators = !env.VITE_FIREBASE_PROJECT_ID

export const emulatorSettings = {
  authUrl: env.VITE_AUTH_EMULATOR_URL ?? 'http://127.0.0.1:9099',
  storageHost: env.VITE_STORAGE_EMULATOR_HOST ?? '127.0.0.1',
  storagePort: Number(env.VITE_STORAGE_EMULATOR_PORT ?? '9199'),
}

export const deploymentSettings = {
  editionPackagePrefix: env.VITE_EDITION_PACKAGE_PREFIX ?? 'app.quillo',
  androidStoreHost: env.VITE_ANDROID_STORE_HOST ?? 'play.google.com',
  iosStoreHost: env.VITE_IOS_STORE_HOST ?? 'apps.apple.com',
  privacyPolicyUrl: env.VITE_PRIVACY_POLICY_URL ?? 'https://quillo.app/privacy',
  termsOfServiceUrl: env.VITE_TERMS_OF_SERVICE_URL ?? 'https://quillo.app/terms',
}
