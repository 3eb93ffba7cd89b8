import { App } from '@capacitor/app';
import packageInfo from '../../package.json';
import { isNative } from './native.ts';

export interface VersionInfo {
  version: string;
  build: string;
}

/** The application's version and build number. */
export interface VersionInfoPort {
  get(): Promise<VersionInfo>;
}

/** Capacitor App in the package; the package version in the browser build. */
export const capacitorVersionInfo: VersionInfoPort = {
  get: async () => {
    if (!isNative()) return { version: packageInfo.version, build: 'web' };
    const info = await App.getInfo();
    return { version: info.version, build: info.build };
  },
};
