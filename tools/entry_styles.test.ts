/*
 * Checks the three pure string steps that put first-frame styles into a built page: collecting
 * rules into names and CSS, wrapping them in a style element, and inserting that element into the
 * HTML. Each step is tested on literal input, so no client is built or started here. The refusals
 * are tested as thrown errors.
 */
import { describe, expect, it } from 'vitest';
import { frameStyleElement, frameStyles, withFrameStyles } from './entry_styles.ts';

/**
 * Uses the one sheet key that `frameStyles` keeps; rules under another key or null are skipped
 * before their text is looked at.
 */
const scoped = (rule: string) => ({ sheet: 'css', rule });

describe('a first frame styles', () => {
  it('groups the scoped rules by the style that made them, in the order they were made', () => {
    const styles = frameStyles([
      scoped('.css-b2{display:flex;}'),
      { sheet: 'css-global', rule: 'body{margin:0;}' },
      scoped('.css-a1{color:red;}'),
      scoped('.css-a1:hover{color:blue;}'),
      scoped('@media (hover: hover){.css-a1:hover{color:green;}}'),
      scoped('@supports (display:grid){@media (min-width:600px){.css-a1 .child{gap:4px;}}}'),
      scoped('@keyframes animation-k9{0%{opacity:0;}100%{opacity:1;}}'),
      scoped('.css-b2{display:flex;}'),
      { sheet: null, rule: '.other{color:red;}' },
    ]);

    expect(styles.names).toEqual(['b2', 'a1', 'animation-k9']);
    // A rule made twice stays twice, as the engine inserted it; the global and foreign rules go.
    expect(styles.css).not.toContain('body{');
    expect(styles.css).not.toContain('.other');
    // The `body` rule stood between these two in the input, so their touching shows it was dropped
    // and the order kept.
    expect(styles.css.startsWith('.css-b2{display:flex;}.css-a1{color:red;}')).toBe(true);
  });

  it.each([
    { name: 'a rule of no class', rule: '*{box-sizing:border-box;}' },
    { name: 'a class not of the engine', rule: '.MuiButton-root{color:red;}' },
    { name: 'a font face', rule: '@font-face{font-family:X;src:url(x.woff2);}' },
  ])('refuses the whole set when the scoped sheet holds $name', ({ rule }) => {
    // The valid `a1` rule comes first, so the throw shows that no partial set is returned.
    expect(() => frameStyles([scoped('.css-a1{color:red;}'), scoped(rule)])).toThrow(
      /names no style/,
    );
  });

  it('is carried by a style element the engine takes as made, which no text in it can end', () => {
    const element = frameStyleElement({
      names: ['a1', 'b2'],
      css: '.css-a1::after{content:"</style><script>";}',
    });

    expect(element.startsWith('<style data-emotion="css a1 b2">')).toBe(true);
    expect(element.indexOf('</style>')).toBe(element.length - '</style>'.length);
    // The space after `\3c` ends the CSS escape; without it, a following hex digit would be read
    // as part of the code.
    expect(element).toContain('content:"\\3c /style>\\3c script>"');
    expect(frameStyleElement({ names: [], css: '' })).toBe('');
  });

  it.each([
    {
      name: 'before the main script in the head',
      html: '<head><script>hint()</script><script type="module" src="/a.js"></script></head>',
      out: '<head><script>hint()</script><S>\n<script type="module" src="/a.js"></script></head>',
    },
    {
      name: 'at the end of a head with no script file',
      html: '<head><title>x</title></head><body></body>',
      out: '<head><title>x</title><S>\n</head><body></body>',
    },
  ])('goes into the page $name', ({ html, out }) => {
    // The inline `hint()` script has no `src`, so the search passes over it.
    expect(withFrameStyles(html, '<S>')).toBe(out);
  });

  it('leaves a page without a head alone only when there is nothing to carry', () => {
    expect(withFrameStyles('<body></body>', '')).toBe('<body></body>');
    expect(() => withFrameStyles('<body></body>', '<S>')).toThrow(/no head/);
  });
});
