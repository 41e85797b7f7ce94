import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The Android and iOS shells wrap the same web build that the server hands to browsers, config.json
 * included. QORVEX_WEB_DIR lets a developer sync from another build folder.
 */
const config: CapacitorConfig = {
  appId: 'cn.qorvex.app',
  appName: 'Qorvex',
  webDir: process.env.QORVEX_WEB_DIR || 'dist',
  server: { androidScheme: 'https' },
  android: {
    // Recent Android draws the app edge to edge; keep the web view clear of the system bars.
    adjustMarginsForEdgeToEdge: 'auto',
  },
  ios: { contentInset: 'never' },
  plugins: {
    // Server calls go through the native HTTP stack: the business server needs no CORS headers
    // for the shells' own origin (https://localhost, capacitor://localhost).
    CapacitorHttp: { enabled: true },
    SplashScreen: {
      // Start-up hides it as soon as the first screen is drawn; this is the longest it can stay.
      launchShowDuration: 5000,
      launchAutoHide: true,
      backgroundColor: '#ffffff',
      androidScaleType: 'CENTER_CROP',
      showSpinner: false,
    },
    // Dark text on the white title bars.
    StatusBar: { style: 'LIGHT', backgroundColor: '#ffffff', overlaysWebView: false },
  },
};

export default config;
