import { readFileSync } from 'node:fs';
import config from '../capacitor.config.ts';

const manifest = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8');
const gradle = readFileSync('android/app/build.gradle', 'utf8');

/** The intent filters of the main activity, each as its text. */
const intentFilters = [...manifest.matchAll(/<intent-filter[^>]*>[\s\S]*?<\/intent-filter>/g)].map(
  (match) => match[0],
);

describe('the Android project', () => {
  it.each(['android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS'])(
    'asks for %s',
    (permission) => {
      expect(manifest).toContain(`<uses-permission android:name="${permission}" />`);
    },
  );

  it.each([
    {
      name: 'the verified https links of the link host',
      data: 'android:scheme="https" android:host="${appLinkHost}"',
      verified: true,
    },
    {
      name: "the application's own scheme",
      data: 'android:scheme="${appLinkScheme}"',
      verified: false,
    },
  ])('opens $name', ({ data, verified }) => {
    const filter = intentFilters.find((text) => text.includes(data));
    expect(filter).toBeDefined();
    expect(filter).toContain('android.intent.action.VIEW');
    expect(filter).toContain('android.intent.category.BROWSABLE');
    expect(filter).toContain('android.intent.category.DEFAULT');
    expect(filter?.includes('android:autoVerify="true"')).toBe(verified);
  });

  it('defines every placeholder the manifest uses, with a default', () => {
    const used = [...manifest.matchAll(/\$\{(\w+)\}/g)].map((match) => match[1]);
    for (const name of new Set(used)) {
      if (name === 'applicationId') continue;
      expect(gradle).toMatch(
        new RegExp(`${name}: project\\.findProperty\\('${name}'\\) \\?: .* \\?: '[^']+'`),
      );
    }
  });

  it('carries the application id of the Capacitor configuration and ships its web build', () => {
    expect(gradle).toContain(`applicationId "${config.appId}"`);
    expect(gradle).toContain(`namespace = "${config.appId}"`);
    const activity = `android/app/src/main/java/${config.appId?.replaceAll('.', '/')}/MainActivity.java`;
    expect(readFileSync(activity, 'utf8')).toContain(`package ${config.appId};`);
    expect(config.webDir).toBe('dist');
  });
});
