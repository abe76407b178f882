/// <reference types="vite/client" />
/// <reference types="vite-plugin-pwa/client" />

declare const __BUILD_ID__: string
declare const __BUILD_TIMESTAMP__: number

interface ImportMetaEnv {
  readonly VITE_SENTRY_DSN?: string
  readonly VITE_APP_ID?: string
  readonly VITE_FIREBASE_API_KEY?: string
  readonly VITE_FIREBASE_AUTH_DOMAIN?: string
  readonly VITE_FIREBASE_DATABASE_URL?: string
  readonly VITE_FIREBASE_PROJECT_ID?: string
  readonly VITE_FIREBASE_STORAGE_BUCKET?: string
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string
  readonly VITE_FIREBASE_APP_ID?: string
  readonly VITE_FIREBASE_MEASUREMENT_ID?: string
  readonly VITE_AUTH_EMULATOR_URL?: string
  readonly VITE_STORAGE_EMULATOR_HOST?: string
  readonly VITE_STORAGE_EMULATOR_PORT?: string
  readonly VITE_EDITION_PACKAGE_PREFIX?: string
  readonly VITE_ANDROID_STORE_HOST?: string
  readonly VITE_IOS_STORE_HOST?: string
  readonly VITE_PRIVACY_POLICY_URL?: string
  readonly VITE_TERMS_OF_SERVICE_URL?: string
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

// The reference strokes split off the catalogue by the build (the whole catalogue without that split).
declare module '*/characters.json?strokes' {
  const strokes: Record<string, string> | undefined
  export default strokes
}

// The words' reference strokes split off the word list by the build, as plain JSON (the whole list without it).
declare module '*/words.json?strokes' {
  const strokes: Record<string, unknown[]> | unknown[] | undefined
  export default strokes
}
