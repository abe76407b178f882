import { FirebaseAuthentication } from '@capacitor-firebase/authentication'
import type { SocialProvider } from './accountBackend'

/** A provider's tokens as the plug-in hands them back (absent when it returned no credential). */
export interface ProviderTokens {
  idToken?: string
  accessToken?: string
  nonce?: string
}

// The plug-in runs with native auth skipped: it only runs the provider's flow. The same calls serve
// the phone and the browser (there its web part runs the flow in a popup).
const flows: Record<SocialProvider, () => ReturnType<typeof FirebaseAuthentication.signInWithGoogle>> = {
  apple: () => FirebaseAuthentication.signInWithApple(),
  google: () => FirebaseAuthentication.signInWithGoogle(),
  facebook: () => FirebaseAuthentication.signInWithFacebook(),
}

/** Runs the provider's sign-in flow and yields its tokens. */
export async function runProviderFlow(provider: SocialProvider): Promise<ProviderTokens> {
  const result = await flows[provider]()
  return result.credential ?? {}
}

/** Signs out of the native providers. */
export async function signOutProviders(): Promise<void> {
  await FirebaseAuthentication.signOut()
}
