import Box from '@mui/material/Box';
import DOMPurify from 'dompurify';
import type { CSSProperties, MouseEvent } from 'react';
import { webAddress } from '../../utils/ui/links.ts';
import { Utils } from '../../utils/ui/utils.ts';
import { ThemeUI } from '../theme/theme_ui.ts';
import type { TextStyle } from '../theme/theme_ui.ts';

// Content that server HTML may never carry: active content, forms, embedded documents, styles.
const FORBIDDEN_TAGS = [
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'link',
  'meta',
  'base',
  'template',
];
const URL_ATTRIBUTES = [
  'href',
  'src',
  'xlink:href',
  'action',
  'formaction',
  'poster',
  'background',
  'cite',
];

let purifier: ReturnType<typeof DOMPurify> | undefined;

// A purifier of our own, so its hook does not change DOMPurify for anyone else.
function htmlPurifier(): ReturnType<typeof DOMPurify> {
  if (purifier !== undefined) return purifier;
  const instance = DOMPurify(window);
  instance.addHook('afterSanitizeAttributes', (node) => {
    for (const name of URL_ATTRIBUTES) {
      const value = node.getAttribute(name);
      if (value === null) continue;
      // Only web links and in-page anchors survive; data: and script addresses never do.
      const keep = webAddress(value) !== undefined || value.trim().startsWith('#');
      if (!keep) node.removeAttribute(name);
    }
    if (node.tagName === 'A') node.setAttribute('rel', 'noopener noreferrer');
  });
  purifier = instance;
  return instance;
}

/** The markup of `html` with every script, handler, frame, form, style and unsafe address removed. */
export function sanitizeHtml(html: string): string {
  return htmlPurifier().sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: FORBIDDEN_TAGS,
    FORBID_ATTR: ['style', 'srcset', 'target'],
    ALLOW_DATA_ATTR: false,
  });
}

// `window.open('address')` or `window.open('address', '_system')`, the whole handler.
const WINDOW_OPEN = /^\s*window\.open\(\s*(['"])([^'"]*)\1\s*(?:,\s*(['"])[^'"]*\3\s*)?\)\s*;?\s*$/;

/**
 * Turns every element whose click handler only opens a window into a link to that address: an
 * `<a>` gets the address as its `href`; any other element gets its content wrapped in one, so a
 * tap on it follows the link. Other click handlers are dropped. Parsed in an inert document, so
 * nothing in `html` runs or loads here.
 */
function rewriteWindowOpens(html: string): string {
  if (!html.includes('onclick')) return html;
  const doc = new DOMParser().parseFromString(html, 'text/html');
  for (const element of Array.from(doc.body.querySelectorAll('[onclick]'))) {
    const match = WINDOW_OPEN.exec(element.getAttribute('onclick') ?? '');
    element.removeAttribute('onclick');
    const address = match?.[2];
    if (address === undefined) continue;
    if (element.tagName === 'A') {
      element.setAttribute('href', address);
      continue;
    }
    // A link inside a link is not valid markup: keep the inner one.
    if (element.closest('a') !== null || element.querySelector('a') !== null) continue;
    const link = doc.createElement('a');
    link.setAttribute('href', address);
    link.append(...Array.from(element.childNodes));
    element.append(link);
  }
  return doc.body.innerHTML;
}

/**
 * The text as rendered: the inline styles of the source are switched off (" style=" becomes
 * " _style=") and elements with window-opening click handlers become ordinary links; then the
 * whole result is sanitised, last, so nothing the rewrites build escapes the sanitiser.
 */
export function htmlFormat(data: string): string {
  return sanitizeHtml(rewriteWindowOpens(data.replaceAll(' style=', ' _style=')));
}

export interface HtmlWidgetProps {
  /** Server-supplied HTML; nothing is drawn when absent or empty. */
  data?: string | null;
  style?: TextStyle;
  alignment?: CSSProperties['textAlign'];
  /** Called with a tapped link's address, after it has been opened. */
  onLink?: (url: string) => void;
}

/** Server HTML, sanitised, in the application's colours; web links open outside the application. */
export function HtmlWidget({ data, style, alignment, onLink }: HtmlWidgetProps) {
  if (data == null || data === '') return null;
  const base: CSSProperties = {
    textAlign: alignment,
    backgroundColor: 'transparent',
    color: style?.color ?? ThemeUI.grey,
    fontWeight: style?.fontWeight,
    fontFamily: style?.fontFamily,
    fontSize: style?.fontSize,
  };
  const highlight = { fontWeight: 700, color: ThemeUI.sportColor };

  const onClick = (event: MouseEvent<HTMLElement>) => {
    const target = event.target;
    const link = target instanceof Element ? target.closest('a') : null;
    if (link === null) return;
    event.preventDefault();
    const address = webAddress(link.getAttribute('href'));
    if (address === undefined) return;
    // Utils.openUrl opens https and http addresses only.
    void Utils.openUrl(address).then(() => onLink?.(address));
  };

  return (
    <Box
      data-testid="html-widget"
      // In the capture phase: the box takes no taps of its own, it opens the links it holds.
      onClickCapture={onClick}
      sx={{ ...base, '& *': base, '& strong, & a': { ...highlight, cursor: 'pointer' } }}
      dangerouslySetInnerHTML={{ __html: htmlFormat(data) }}
    />
  );
}
