/*
 * Exercises the fallback of `launchLink` to the page's own address, which each test sets through
 * `replaceState` without a reload.
 */
import { capacitorAppLinks } from './app_links.ts';

describe('the browser launch link', () => {
  afterEach(() => window.history.replaceState(null, '', '/'));

  it('is the page address when it carries an action, read once', async () => {
    window.history.replaceState(null, '', '/?action=autojoin&championship=c-1&pin=AB12CD34#top');
    expect(await capacitorAppLinks.launchLink()).toBe(
      `${window.location.origin}/?action=autojoin&championship=c-1&pin=AB12CD34#top`,
    );
    // The PIN leaves the address bar, so a reload does not join again.
    expect(window.location.search).toBe('');
    // The first read dropped the whole query, leaving `/#top`, so no `action` is found now.
    expect(await capacitorAppLinks.launchLink()).toBeUndefined();
  });

  it('is none for a page address without an action', async () => {
    window.history.replaceState(null, '', '/?lang=en');
    expect(await capacitorAppLinks.launchLink()).toBeUndefined();
    // Without an `action` the query must survive untouched.
    expect(window.location.search).toBe('?lang=en');
  });
});
