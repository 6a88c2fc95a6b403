import type { CapacitorConfig } from '@capacitor/cli';

// The phone shell around the built app. Its web folder is the whole multi-page build: the shell opens
// `index.html`, the start page, which forwards to the page of the stored or the device language.
// It is the phone build's own folder, `dist-android/` unless `ANDROID_DIST` names another: the web build in
// `dist/` points at other servers and is never what the shell holds.
const webDir = process.env.ANDROID_DIST?.trim() || 'dist-android';

// A development phone build may reach a live server over plain http (on the local network); outside
// development the web view allows neither cleartext traffic nor http requests from its https page.
const development = process.env.NODE_ENV === 'development';

const config: CapacitorConfig = {
  appId: 'app.tovik.sarnel',
  appName: 'Tovik Sarnel',
  webDir,
  // The pages are served as https://localhost inside the web view: that is the origin the live server
  // and the content server see, and the one they must accept.
  server: { androidScheme: 'https', cleartext: development },
  android: { allowMixedContent: development },
  plugins: {
    // The device extras hide the splash screen 1000 ms after the app has started; the timeout only keeps
    // it from staying up when the start fails.
    SplashScreen: {
      launchAutoHide: true,
      launchShowDuration: 10000,
      backgroundColor: '#3e2723',
      androidScaleType: 'CENTER_CROP',
      showSpinner: false,
    },
  },
};

export default config;
