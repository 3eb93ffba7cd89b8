import { screen, waitFor } from '@testing-library/react';
import { platform } from '../../platform/index.ts';
import { renderWithTheme } from '../../test/render.tsx';
import { HtmlWidget, htmlFormat, sanitizeHtml } from './html_widget.tsx';

function installLauncher() {
  const open = vi.fn(async (_url: string) => true);
  platform.urlLauncher = { open };
  return open;
}

describe('sanitizeHtml', () => {
  it.each([
    { name: 'script element', html: '<p>hi</p><script>alert(1)</script>', banned: /script|alert/ },
    {
      name: 'event handler on an image',
      html: '<img src="https://x.test/a.png" onerror="alert(1)">',
      banned: /onerror|alert/,
    },
    {
      name: 'event handler on a link',
      html: '<a href="https://x.test" onmouseover="steal()">x</a>',
      banned: /onmouseover|steal/,
    },
    {
      name: 'javascript: link',
      html: '<a href="javascript:alert(1)">x</a>',
      banned: /javascript|href/,
    },
    {
      name: 'javascript: with blanks and case',
      html: '<a href=" JaVaScRiPt:alert(1)">x</a>',
      banned: /javascript|href/i,
    },
    {
      name: 'data: image',
      html: '<img src="data:image/svg+xml;base64,PHN2Zz4=">',
      banned: /data:|src=/,
    },
    {
      name: 'data: link',
      html: '<a href="data:text/html,<script>alert(1)</script>">x</a>',
      banned: /data:|href=/,
    },
    { name: 'iframe', html: '<iframe src="https://evil.test"></iframe>', banned: /iframe|evil/ },
    {
      name: 'form with input',
      html: '<form action="https://evil.test"><input name="p"></form>',
      banned: /form|input/,
    },
    {
      name: 'style element',
      html: '<style>body{display:none}</style><p>x</p>',
      banned: /style|display/,
    },
    { name: 'svg with script', html: '<svg><script>alert(1)</script></svg>', banned: /script|svg/ },
    { name: 'inline style attribute', html: '<p style="color:red">x</p>', banned: /style|red/ },
  ])('removes a $name', ({ html, banned }) => {
    expect(sanitizeHtml(html)).not.toMatch(banned);
  });

  it('keeps ordinary markup and web links', () => {
    expect(
      sanitizeHtml('<p>Rules <strong>here</strong> <a href="https://x.test/r">link</a></p>'),
    ).toBe(
      '<p>Rules <strong>here</strong> <a href="https://x.test/r" rel="noopener noreferrer">link</a></p>',
    );
  });
});

describe('htmlFormat', () => {
  it('switches off inline styles of the source', () => {
    expect(htmlFormat('<p style="color:#ff0000">red?</p>')).toBe('<p>red?</p>');
  });

  it('turns a window-opening click handler into an ordinary link', () => {
    const html = htmlFormat(
      `<a onclick="window.open('https://x.test/prize', '_system')">Prize</a>`,
    );
    expect(html).toBe('<a href="https://x.test/prize" rel="noopener noreferrer">Prize</a>');
  });

  it.each([
    {
      name: 'a span',
      html: `<span onclick="window.open('https://x.test/a', '_system')">Prize</span>`,
      out: '<span><a href="https://x.test/a" rel="noopener noreferrer">Prize</a></span>',
    },
    {
      name: 'a paragraph with markup inside',
      html: `<p onclick="window.open('https://x.test/b')">See <strong>rules</strong></p>`,
      out: '<p><a href="https://x.test/b" rel="noopener noreferrer">See <strong>rules</strong></a></p>',
    },
    {
      name: 'a handler with double quotes and a semicolon',
      html: `<div onclick='window.open("https://x.test/c", "_blank");'>Go</div>`,
      out: '<div><a href="https://x.test/c" rel="noopener noreferrer">Go</a></div>',
    },
    {
      name: 'an element that holds a link already',
      html: `<p onclick="window.open('https://x.test/d')"><a href="https://x.test/e">e</a></p>`,
      out: '<p><a href="https://x.test/e" rel="noopener noreferrer">e</a></p>',
    },
    {
      name: 'a handler that does more than open',
      html: `<span onclick="steal(); window.open('https://x.test/f')">f</span>`,
      out: '<span>f</span>',
    },
    {
      // The link is built, then the sanitiser takes its unsafe address away.
      name: 'a script address',
      html: `<span onclick="window.open('javascript:alert(1)')">x</span>`,
      out: '<span><a rel="noopener noreferrer">x</a></span>',
    },
  ])('makes a working link of the window-opening handler on $name', ({ html, out }) => {
    expect(htmlFormat(html)).toBe(out);
  });

  it('leaves handler-like plain text as text', () => {
    // Only real attributes are rewritten: text that looks like a handler builds no markup.
    const box = document.createElement('div');
    box.innerHTML = htmlFormat(
      `<p>x onclick="window.open('javascript:alert(1)" onmouseover="alert(2)</p>`,
    );
    expect(box.querySelectorAll('*')).toHaveLength(1);
    expect(box.querySelector('p')!.attributes).toHaveLength(0);
  });
});

describe('HtmlWidget', () => {
  it('draws nothing without data', () => {
    const { container } = renderWithTheme(<HtmlWidget data="" />);
    expect(container).toBeEmptyDOMElement();
  });

  it('renders the cleaned HTML, bold text in the sport colour and the rest in grey', () => {
    renderWithTheme(
      <HtmlWidget
        data={'<p>Hello <strong>champ</strong></p><img src=x onerror="window.hacked=1">'}
      />,
    );
    expect(screen.getByText('champ')).toHaveStyle({ color: '#1db954', fontWeight: '700' });
    expect(screen.getByText(/Hello/)).toHaveStyle({ color: '#8aa4ae' });
    expect(screen.getByTestId('html-widget').innerHTML).not.toContain('onerror');
  });

  it('opens a tapped link outside the application, then tells onLink', async () => {
    const open = installLauncher();
    const onLink = vi.fn();
    const { user } = renderWithTheme(
      <HtmlWidget data={'<a href="https://x.test/rules">rules</a>'} onLink={onLink} />,
    );
    await user.click(screen.getByText('rules'));
    expect(open).toHaveBeenCalledWith('https://x.test/rules');
    await waitFor(() => expect(onLink).toHaveBeenCalledWith('https://x.test/rules'));
  });

  it('opens the address of a window-opening span when its text is tapped', async () => {
    const open = installLauncher();
    const { user } = renderWithTheme(
      <HtmlWidget
        data={`<p>Read <span onclick="window.open('https://x.test/prize', '_system')">the prize</span></p>`}
      />,
    );
    await user.click(screen.getByText('the prize'));
    expect(open).toHaveBeenCalledWith('https://x.test/prize');
  });

  it('opens nothing for a link whose address did not survive the sanitiser', async () => {
    const open = installLauncher();
    const onLink = vi.fn();
    const { user } = renderWithTheme(
      <HtmlWidget data={'<a href="javascript:alert(1)">bad</a>'} onLink={onLink} />,
    );
    await user.click(screen.getByText('bad'));
    expect(open).not.toHaveBeenCalled();
    expect(onLink).not.toHaveBeenCalled();
  });
});
