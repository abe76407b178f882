import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: process.env.VITE_APP_ID ?? 'app.quillo.ara',
  appName: 'Quillo!',
  webDir: 'dist',
  plugins: {
    SplashScreen: { launchAutoHide: false },
    // The page reads the insets through env(safe-area-inset-*) and asks for viewport-fit=cover.
    SystemBars: { insetsHandling: 'native', initialViewportFitValueHint: 'cover' },
    FirebaseAuthentication: { skipNativeAuth: true, providers: ['apple.com', 'google.com', 'facebook.com'] },
  },
}

export default config
