import Box from '@mui/material/Box';
import { config } from '../../config.ts';
import { Utils } from '../../utils/ui/utils.ts';
import { ThemeUI } from '../theme/theme_ui.ts';

// What video players and game pages need, and nothing more: no pop-ups, no top navigation, no forms.
const SANDBOX = ['allow-scripts', 'allow-same-origin', 'allow-presentation'];
const ALLOW = 'autoplay; fullscreen; encrypted-media; picture-in-picture';

// "example.com." names the same host as "example.com".
const hostName = (url: URL) => url.hostname.replace(/\.$/, '');

const WEB_SCHEMES = new Set(['http:', 'https:']);

const UNRESERVED = /^[A-Za-z0-9\-._~]$/;

/**
 * A parsed path in the form the filter compares: escapes of letters, digits and "-._~" decoded,
 * every other escape in upper case, and repeated slashes as one. Many servers read "//x" as
 * "/x", so a refusal takes that wider reading.
 */
function comparablePath(pathname: string): string {
  return pathname
    .replace(/%[0-9A-Fa-f]{2}/g, (escape) => {
      const char = String.fromCharCode(Number.parseInt(escape.slice(1), 16));
      return UNRESERVED.test(char) ? char : escape.toUpperCase();
    })
    .replace(/\/{2,}/g, '/');
}

/**
 * True when `address` lies under the refused prefix: a web address (http or https, any port) on
 * the prefix's host or one of its subdomains, with a path at or below the prefix's path, whole
 * segments only. Parsed, and paths compared in one spelling, so credentials, escapes or
 * doubled slashes cannot slip past it.
 */
export function isUnderPrefix(address: URL, blockedPrefix: string): boolean {
  let prefix: URL;
  try {
    prefix = new URL(blockedPrefix);
  } catch {
    // A prefix that is not an address cannot match any address.
    return false;
  }
  if (!WEB_SCHEMES.has(address.protocol)) return false;
  const host = hostName(address);
  const refused = hostName(prefix);
  if (refused === '' || (host !== refused && !host.endsWith(`.${refused}`))) return false;
  const base = comparablePath(prefix.pathname);
  const path = comparablePath(address.pathname);
  if (base === '/' || path === base) return true;
  return path.startsWith(base.endsWith('/') ? base : `${base}/`);
}

/**
 * The address a web view may load: an absolute `https:` URL that does not lie under the refused
 * prefix (`config.webViewBlockedPrefix`); undefined otherwise. The one exception is a page of
 * `ownServerOrigin` (`config.ownServerOrigin`: set only while the game server is the origin that
 * serves the application, the development server) whatever its scheme; any other `http:` page
 * stays refused.
 */
export function webViewAddress(
  url: string,
  blockedPrefix: string = config.webViewBlockedPrefix,
  ownServerOrigin: string | undefined = config.ownServerOrigin,
): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  const own = ownServerOrigin !== undefined && parsed.origin === ownServerOrigin;
  if (parsed.protocol !== 'https:' && !(own && parsed.protocol === 'http:')) return undefined;
  if (blockedPrefix !== '' && isUnderPrefix(parsed, blockedPrefix)) return undefined;
  return parsed.href;
}

/** The sandbox of a framed page; a page of the application's own origin may not reach it. */
export function webViewSandbox(address: string): string {
  const sameOrigin =
    typeof window !== 'undefined' && new URL(address).origin === window.location.origin;
  return (sameOrigin ? SANDBOX.filter((token) => token !== 'allow-same-origin') : SANDBOX).join(
    ' ',
  );
}

export interface WebViewVideoWidgetProps {
  url: string;
  height: number | string;
  width: number | string;
}

/**
 * A web page (match video, game operator) in a sandboxed frame inside a black box of the given
 * size. Only https addresses are loaded; the framed page gets no bridge to the application.
 */
export function WebViewVideoWidget({ url, height, width }: WebViewVideoWidgetProps) {
  const address = webViewAddress(url);
  if (address === undefined) Utils.logger.warning('WebView refused an address that is not allowed');
  return (
    <Box
      data-testid="webview"
      sx={{ backgroundColor: ThemeUI.colors.blackFill, height, width, overflow: 'hidden' }}
    >
      {address !== undefined && (
        <iframe
          key={address}
          title="web content"
          src={address}
          sandbox={webViewSandbox(address)}
          allow={ALLOW}
          allowFullScreen
          referrerPolicy="strict-origin-when-cross-origin"
          onLoad={() => Utils.logger.print('WebView is loading (progress : 100%)')}
          style={{
            border: 0,
            width: '100%',
            height: '100%',
            backgroundColor: 'transparent',
            display: 'block',
          }}
        />
      )}
    </Box>
  );
}
