import { render, screen } from '@testing-library/react';
import { config } from '../../config.ts';
import {
  isUnderPrefix,
  WebViewVideoWidget,
  webViewAddress,
  webViewSandbox,
} from './webview_widget.tsx';
import { captureLog } from '../../test/capture_log.ts';

const frame = () => screen.queryByTitle('web content');

const OWN = 'http://localhost:8080';

describe('WebViewVideoWidget', () => {
  it('loads an https page in a sandboxed frame of the given size', () => {
    render(
      <WebViewVideoWidget
        url="https://video.example.org/video?match=12"
        height={200}
        width={300}
      />,
    );
    expect(frame()).toHaveAttribute('src', 'https://video.example.org/video?match=12');
    const sandbox = frame()!.getAttribute('sandbox')!.split(' ');
    expect(sandbox.sort()).toEqual(['allow-presentation', 'allow-same-origin', 'allow-scripts']);
    expect(screen.getByTestId('webview')).toHaveStyle({ height: '200px', width: '300px' });
  });

  it.each([
    { name: 'plain http', url: 'http://video.example.org/v' },
    { name: 'javascript', url: 'javascript:alert(1)' },
    { name: 'data', url: 'data:text/html,<script>alert(1)</script>' },
    { name: 'file', url: 'file:///sdcard/x.html' },
    { name: 'relative', url: '/video?match=1' },
    { name: 'the refused prefix', url: `${config.webViewBlockedPrefix}/watch?v=1` },
  ])('refuses $name and shows only the black box', ({ url }) => {
    const log = captureLog();
    render(<WebViewVideoWidget url={url} height={100} width={100} />);
    expect(frame()).not.toBeInTheDocument();
    expect(screen.getByTestId('webview')).toBeInTheDocument();
    expect(log.warning).toHaveBeenCalledWith('WebView refused an address that is not allowed');
  });

  it('does not reload when its parent renders again with the same address', () => {
    const { rerender } = render(
      <WebViewVideoWidget url="https://a.example.org/v" height={1} width={1} />,
    );
    const first = frame();
    rerender(<WebViewVideoWidget url="https://a.example.org/v" height={1} width={1} />);
    expect(frame()).toBe(first);
  });

  it('takes the refused prefix as a setting', () => {
    expect(
      webViewAddress('https://tube.example.org/x', 'https://tube.example.org/'),
    ).toBeUndefined();
    expect(webViewAddress('https://tube.example.org/x', '')).toBe('https://tube.example.org/x');
  });

  it.each([
    // The old text comparison let credentials, case and a trailing dot through.
    { name: 'the prefix itself', url: 'https://blocked.example.com/', refused: true },
    { name: 'a page under it', url: 'https://blocked.example.com/watch?v=1', refused: true },
    {
      name: 'credentials before the host',
      url: 'https://user@blocked.example.com/x',
      refused: true,
    },
    { name: 'user and password', url: 'https://u:p@blocked.example.com/x', refused: true },
    { name: 'upper-case host', url: 'https://BLOCKED.Example.COM/x', refused: true },
    { name: 'trailing dot of the host', url: 'https://blocked.example.com./x', refused: true },
    { name: 'explicit default port', url: 'https://blocked.example.com:443/x', refused: true },
    // The host is refused whatever its port, scheme or subdomain.
    { name: 'another port', url: 'https://blocked.example.com:8443/x', refused: true },
    { name: 'a sub-domain', url: 'https://www.blocked.example.com/x', refused: true },
    { name: 'a deeper sub-domain', url: 'https://a.b.blocked.example.com/x', refused: true },
    { name: 'over http', url: 'http://blocked.example.com/x', refused: true },
    { name: 'a sub-domain over http', url: 'http://www.blocked.example.com/x', refused: true },
    { name: 'a longer host', url: 'https://blocked.example.com.other.org/x', refused: false },
    { name: 'a host ending alike', url: 'https://notblocked.example.com/x', refused: false },
    { name: 'the parent domain', url: 'https://example.com/x', refused: false },
    {
      name: 'the host in the path',
      url: 'https://other.org/blocked.example.com/x',
      refused: false,
    },
  ])('compares parsed addresses with a host prefix: $name', ({ url, refused }) => {
    expect(isUnderPrefix(new URL(url), 'https://blocked.example.com')).toBe(refused);
    if (!url.startsWith('https:')) return;
    const address = webViewAddress(url, 'https://blocked.example.com');
    if (refused) expect(address).toBeUndefined();
    else expect(address).toBe(new URL(url).href);
  });

  it.each<{ name: string; url: string; refused: boolean; prefix?: string }>([
    { name: 'the path itself', url: 'https://tube.example.org/embed', refused: true },
    { name: 'below the path', url: 'https://tube.example.org/embed/12', refused: true },
    { name: 'dot segments into it', url: 'https://tube.example.org/x/../embed/12', refused: true },
    {
      name: 'a name that only starts alike',
      url: 'https://tube.example.org/embedded',
      refused: false,
    },
    { name: 'beside the path', url: 'https://tube.example.org/watch/12', refused: false },
    // Escapes of letters, digits and "-._~" name the same path as the characters themselves.
    { name: 'an escaped first letter', url: 'https://tube.example.org/%65mbed/12', refused: true },
    { name: 'an escaped last letter', url: 'https://tube.example.org/emb%65d', refused: true },
    {
      name: 'an escape of another letter',
      url: 'https://tube.example.org/%45mbed/12',
      refused: false,
    },
    {
      name: 'escaped letters of a name that only starts alike',
      url: 'https://tube.example.org/%65mbedded',
      refused: false,
    },
    { name: 'escaped dot segments', url: 'https://tube.example.org/x/%2e%2E/embed', refused: true },
    {
      name: 'escaped hyphen and tilde',
      url: 'https://tube.example.org/%7Ea%2db/c',
      prefix: 'https://tube.example.org/~a-b',
      refused: true,
    },
    {
      name: 'escapes written in the other case',
      url: 'https://tube.example.org/caf%C3%A9/x',
      prefix: 'https://tube.example.org/caf%c3%a9',
      refused: true,
    },
    // Many servers read repeated slashes as one: the filter takes the wider reading.
    { name: 'a doubled slash before it', url: 'https://tube.example.org//embed/12', refused: true },
    { name: 'a backslash before it', url: 'https://tube.example.org/\\embed/12', refused: true },
    { name: 'doubled slashes inside it', url: 'https://tube.example.org/embed//12', refused: true },
    {
      name: 'a doubled slash in the prefix',
      url: 'https://tube.example.org/embed/12',
      prefix: 'https://tube.example.org//embed',
      refused: true,
    },
    ...[
      { name: 'the prefix path', path: '/private', refused: true },
      { name: 'below the prefix path', path: '/private/x', refused: true },
      { name: 'a longer name', path: '/privateer', refused: false },
      { name: 'an escaped first letter', path: '/%70rivate/x', refused: true },
      { name: 'an escaped letter inside', path: '/priv%61te', refused: true },
      { name: 'a doubled slash', path: '//private/x', refused: true },
    ].map(({ name, path, refused }) => ({
      name: `${name}, under a refused path of the refused host`,
      url: `https://blocked.example.com${path}`,
      prefix: 'https://blocked.example.com/private',
      refused,
    })),
  ])('compares path segments with a path prefix: $name', ({ url, refused, prefix }) => {
    const address = webViewAddress(url, prefix ?? 'https://tube.example.org/embed');
    if (refused) expect(address).toBeUndefined();
    else expect(address).toBe(new URL(url).href);
  });

  it.each([
    { name: 'a page of the own server', url: 'http://localhost:8080/casino/x', own: OWN, ok: true },
    { name: 'no own server', url: 'http://localhost:8080/casino/x', own: undefined, ok: false },
    { name: 'another port', url: 'http://localhost:8081/casino/x', own: OWN, ok: false },
    { name: 'another host', url: 'http://127.0.0.1:8080/x', own: OWN, ok: false },
    { name: 'any other http page', url: 'http://games.example.com/x', own: OWN, ok: false },
    { name: 'a page of another scheme', url: 'ftp://localhost:8080/x', own: OWN, ok: false },
    {
      name: 'the own origin in a user part',
      url: 'http://localhost:8080@evil.org/',
      own: OWN,
      ok: false,
    },
  ])('frames plain http only from the own server: $name', ({ url, own, ok }) => {
    const address = webViewAddress(url, '', own);
    if (ok) expect(address).toBe(new URL(url).href);
    else expect(address).toBeUndefined();
  });

  it('lets no page of the application origin leave its sandbox', () => {
    expect(webViewSandbox(`${window.location.origin.replace('http:', 'https:')}/x`)).toContain(
      'allow-same-origin',
    );
    expect(webViewSandbox(`${window.location.origin}/x`)).not.toContain('allow-same-origin');
  });
});
