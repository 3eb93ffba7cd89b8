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

  it('sanitises what the rewrites build out of plain text', () => {
    // Text that the onclick rewrite turns into markup must still be cleaned afterwards.
    const html = htmlFormat(
      `<p>x onclick="window.open('javascript:alert(1)" onmouseover="alert(2)</p>`,
    );
    expect(html).not.toMatch(/javascript|onmouseover/);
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
