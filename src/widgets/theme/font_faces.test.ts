import { readFileSync } from 'node:fs';
import { askForFaces, askForFacesWithTheFirst, FACE_WEIGHTS } from './font_faces.ts';

// A font set that records the fonts asked for, in the given state.
function fontSet(status: FontFaceSetLoadStatus) {
  const events = new EventTarget();
  const asked: string[] = [];
  const fonts = {
    status,
    load: (font: string) => (asked.push(font), Promise.resolve([])),
    addEventListener: events.addEventListener.bind(events),
  };
  return { fonts, asked, startLoading: () => events.dispatchEvent(new Event('loading')) };
}

describe('the text faces', () => {
  it('asks the font set for the face of every weight whose rules the module declares', () => {
    const source = readFileSync('src/widgets/theme/font_faces.ts', 'utf8');
    const declared = [...source.matchAll(/import '@fontsource\/ubuntu\/(\d+)\.css';/g)].map((m) =>
      Number(m[1]),
    );
    const { fonts, asked } = fontSet('loaded');
    askForFaces(fonts);
    expect(FACE_WEIGHTS).toEqual(declared);
    expect(asked).toEqual(declared.map((weight) => `${weight} 1em Ubuntu`));
  });

  it.each([
    { name: 'before the first screen lays out', status: 'loaded' as const, before: 0 },
    { name: 'while its faces are coming', status: 'loading' as const, before: 4 },
  ])('asks for them with the first screen’s own faces, $name', ({ status, before }) => {
    const { fonts, asked, startLoading } = fontSet(status);
    askForFacesWithTheFirst(fonts);
    expect(asked).toHaveLength(before);
    startLoading();
    startLoading();
    // Once, whichever way.
    expect(asked).toHaveLength(FACE_WEIGHTS.length);
  });
});
