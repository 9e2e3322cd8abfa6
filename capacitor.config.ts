import type { CapacitorConfig } from '@capacitor/cli'

// The phone shell around the web build. The app id is a placeholder: the real one is signing
// configuration. Portrait is locked by the app at start.
const config: CapacitorConfig = {
  appId: 'com.tovrin.shop',
  appName: 'Tovrin',
  webDir: 'dist',
}

export default config
