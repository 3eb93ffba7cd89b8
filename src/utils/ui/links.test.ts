import { platform } from '../../platform/index.ts';
import { httpsAddress, openUrl, webAddress } from './links.ts';
import { captureLog } from '../../test/capture_log.ts';

const opened: string[] = [];

beforeEach(() => {
  opened.length = 0;
  platform.urlLauncher = {
    open: async (url) => {
      opened.push(url);
      return true;
    },
  };
});

describe('openUrl', () => {
  it.each([
    {
      name: 'https',
      address: 'https://example.com/help?x=1',
      opens: 'https://example.com/help?x=1',
    },
    { name: 'http', address: 'http://example.com', opens: 'http://example.com/' },
    { name: 'upper-case scheme', address: 'HTTPS://Example.com/a', opens: 'https://example.com/a' },
    {
      name: 'surrounding blanks',
      address: '  https://example.com/a  ',
      opens: 'https://example.com/a',
    },
    { name: 'javascript', address: 'javascript:alert(1)', opens: undefined },
    { name: 'javascript disguised', address: ' JaVaScRiPt:alert(1)', opens: undefined },
    { name: 'data', address: 'data:text/html,<script>x</script>', opens: undefined },
    { name: 'file', address: 'file:///etc/passwd', opens: undefined },
    { name: 'intent', address: 'intent://scan/#Intent;scheme=zxing;end', opens: undefined },
    { name: 'mailto', address: 'mailto:a@example.com', opens: undefined },
    { name: 'tel', address: 'tel:+34600000000', opens: undefined },
    { name: 'custom app scheme', address: 'twittersdk://', opens: undefined },
    { name: 'relative path', address: '/video?match=1', opens: undefined },
    { name: 'scheme-relative', address: '//example.com', opens: undefined },
    { name: 'empty', address: '', opens: undefined },
    { name: 'absent', address: undefined, opens: undefined },
    { name: 'null', address: null, opens: undefined },
  ])('$name', async ({ address, opens }) => {
    await openUrl(address);
    expect(opened).toEqual(opens === undefined ? [] : [opens]);
    expect(webAddress(address)).toBe(opens);
  });

  it('reports nothing when the launcher fails', async () => {
    const log = captureLog();
    platform.urlLauncher = {
      open: async () => {
        throw new Error('no browser');
      },
    };
    await expect(openUrl('https://example.com')).resolves.toBeUndefined();
    expect(log.warning).toHaveBeenCalledWith(
      'The address could not be opened',
      new Error('no browser'),
    );
  });
});

describe('httpsAddress', () => {
  it.each([
    {
      name: 'https',
      address: ' https://img.example/a.png ',
      expected: 'https://img.example/a.png',
    },
    { name: 'http', address: 'http://img.example/a.png', expected: undefined },
    { name: 'protocol-relative', address: '//img.example/a.png', expected: undefined },
    { name: 'data', address: 'data:image/gif;base64,R0lGOD', expected: undefined },
    { name: 'none', address: undefined, expected: undefined },
  ])('$name', ({ address, expected }) => {
    expect(httpsAddress(address)).toBe(expected);
  });
});
