import type { CapacitorConfig } from '@capacitor/cli';

// The web build (`npm run build`) is what the Android project ships; `npm run android:sync` copies it.
const config: CapacitorConfig = {
  appId: 'com.example.fantasymanager',
  appName: 'Fantasy Manager',
  webDir: 'dist',
  android: {
    // Plain-http game servers are for development builds only.
    allowMixedContent: false,
  },
  plugins: {
    LocalNotifications: {
      // res/drawable/launcher_icon.xml, the icon the application's notifications use.
      smallIcon: 'launcher_icon',
    },
  },
};

export default config;
