import { connectionOf } from './connectivity.ts';
import { safeFileName } from './files.ts';
import { installMemoryStores, platform, resetPlatform } from './index.ts';
import { LocalAnalytics } from './analytics.ts';
import { capacitorPreferenceStore } from './preference_store.ts';
import { capacitorUrlLauncher, httpAddress } from './url_launcher.ts';

describe('connectivity', () => {
  it.each([
    {
      name: 'Wi-Fi',
      status: { connected: true, connectionType: 'wifi' },
      native: true,
      result: 'wifi',
    },
    {
      name: 'cellular',
      status: { connected: true, connectionType: 'cellular' },
      native: true,
      result: 'mobile',
    },
    {
      name: 'no connection',
      status: { connected: false, connectionType: 'wifi' },
      native: true,
      result: 'none',
    },
    {
      name: 'an unknown link on the device',
      status: { connected: true, connectionType: 'unknown' },
      native: true,
      result: 'other',
    },
    // A browser cannot tell the link; online is all it knows.
    {
      name: 'an unknown link in the browser',
      status: { connected: true, connectionType: 'unknown' },
      native: false,
      result: 'wifi',
    },
  ] as const)('$name reads as $result', ({ status, native, result }) => {
    expect(connectionOf(status, native)).toBe(result);
  });
});

describe('url launcher', () => {
  it.each([
    { url: 'https://example.com/a?b=1', result: 'https://example.com/a?b=1' },
    { url: 'http://example.com', result: 'http://example.com/' },
    { url: 'javascript:alert(1)', result: undefined },
    { url: 'file:///etc/passwd', result: undefined },
    { url: 'intent://scan/#Intent;end', result: undefined },
    { url: 'not a url', result: undefined },
  ])('$url', ({ url, result }) => {
    expect(httpAddress(url)).toBe(result);
  });

  it('opens only http(s) addresses, in a new tab of the browser build', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue({} as Window);
    await expect(capacitorUrlLauncher.open('javascript:alert(1)')).resolves.toBe(false);
    await expect(capacitorUrlLauncher.open('https://example.com/help')).resolves.toBe(true);
    expect(open.mock.calls).toEqual([
      ['https://example.com/help', '_blank', 'noopener,noreferrer'],
    ]);
  });
});

describe('safeFileName', () => {
  it.each([
    { name: 'Los Rápidos FC.png', result: 'Los_Rapidos_FC.png' },
    { name: '../../etc/passwd', result: 'etc_passwd' },
    { name: '', result: 'file' },
  ])('$name gives $result', ({ name, result }) => {
    expect(safeFileName(name)).toBe(result);
  });
});

describe('preference store', () => {
  it('the Capacitor store keeps texts in the browser build', async () => {
    await capacitorPreferenceStore.clear();
    await capacitorPreferenceStore.set('U_betting', 'yes');
    await capacitorPreferenceStore.set('mail', 'a@b.com');
    await capacitorPreferenceStore.remove('mail');
    await expect(capacitorPreferenceStore.getAll()).resolves.toEqual({ U_betting: 'yes' });
    await expect(capacitorPreferenceStore.get('U_betting')).resolves.toBe('yes');
    await capacitorPreferenceStore.clear();
    await expect(capacitorPreferenceStore.getAll()).resolves.toEqual({});
  });

  it('the browser build keeps the token in the preference store', async () => {
    const store = installMemoryStores();
    expect(platform.secureStorage.inPreferenceStore).toBe(true);
    await platform.secureStorage.set('token', 'T');
    expect(store.values.get('token')).toBe('T');
    await expect(platform.secureStorage.get('token')).resolves.toBe('T');
  });
});

describe('platform registry', () => {
  it('takes a replacement port and puts fresh defaults back on reset', async () => {
    const analytics = new LocalAnalytics();
    platform.analytics = analytics;
    await platform.analytics.setUserId('u1');
    expect(analytics.callsOf('setUserId')).toEqual([['u1']]);

    resetPlatform();

    expect(platform.analytics).not.toBe(analytics);
    expect((platform.analytics as LocalAnalytics).calls).toEqual([]);
  });

  // The test set-up puts the ports back after every test; the two run in this order.
  const left = new LocalAnalytics();
  it('a port replaced by one test…', () => {
    platform.analytics = left;
    expect(platform.analytics).toBe(left);
  });
  it('…is the default again in the next', () => {
    expect(platform.analytics).not.toBe(left);
    expect(platform.analytics).toBeInstanceOf(LocalAnalytics);
  });
});
