/*
 * Configures the Capacitor shell around the built dist folder; the splash screen stays until app
 * code hides it.
 */
import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'mx.brenvo.app',
  appName: 'Brenvo',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    SplashScreen: { launchAutoHide: false, backgroundColor: '#3E1474' },
  },
}

export default config
