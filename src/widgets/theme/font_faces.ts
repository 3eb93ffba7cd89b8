// The app's text faces: Ubuntu, upright, in the four weights the screens draw with (the light one
// also stands in for the thinner weight translated texts ask for).
import '@fontsource/ubuntu/300.css';
import '@fontsource/ubuntu/400.css';
import '@fontsource/ubuntu/500.css';
import '@fontsource/ubuntu/700.css';

/** The weights of the faces declared above. */
export const FACE_WEIGHTS = [300, 400, 500, 700] as const;

/**
 * Asks for every face. The browser fetches a face only when some text first needs it: a face first
 * needed by a later screen (the light one of the funds bar, the bold one of a toast) would come
 * after that screen's first frame and move the text laid out with a stand-in. Only the range of the
 * app's own texts is fetched.
 */
export function askForFaces(fonts: Pick<FontFaceSet, 'load'>): void {
  for (const weight of FACE_WEIGHTS) {
    // A face that fails to come leaves its text in the stand-in font; there is nothing to report.
    fonts.load(`${weight} 1em Ubuntu`).catch(() => undefined);
  }
}

/**
 * Asks for every face once the first screen's own faces are being fetched, as it lays out its
 * text: beside them, and not before the first frame, whose download stays as it was.
 */
export function askForFacesWithTheFirst(
  fonts: Pick<FontFaceSet, 'load' | 'status' | 'addEventListener'>,
): void {
  if (fonts.status === 'loading') askForFaces(fonts);
  else fonts.addEventListener('loading', () => askForFaces(fonts), { once: true });
}

if (typeof document !== 'undefined' && document.fonts !== undefined) {
  askForFacesWithTheFirst(document.fonts);
}
