import { translate } from '../i18n/index.ts';
import { ColourTokens } from '../assets/colour_tokens.ts';
import { CallRecorder } from './recorder.ts';

export interface ConsentSetup {
  appKey: string;
  /** Show the GDPR notice even when the SDK would not. */
  forceGdpr: boolean;
  /** Ask for tracking transparency (iOS only). */
  forceTracking: boolean;
}

/** The consent-management SDK. */
export interface ConsentPort {
  setup(options: ConsentSetup): Promise<void>;
  /** Presents the notice when the SDK deems it needed, or always with `force`; resolves when it closes. */
  present(options: { force: boolean }): Promise<void>;
  /** Forgets the recorded consent. */
  clearConsent(): Promise<void>;
}

/**
 * The local stand-in's notice: a modal box over the page with the privacy text and a button
 * that closes it (Escape does too). Resolves once it is closed; without a document at once.
 */
function showLocalNotice(): Promise<void> {
  if (typeof document === 'undefined' || document.body === null) return Promise.resolve();
  return new Promise((resolve) => {
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const overlay = document.createElement('div');
    overlay.dataset.testid = 'consent-notice';
    overlay.style.cssText =
      'position:fixed;inset:0;z-index:2000;display:flex;align-items:center;justify-content:center;' +
      `background:${ColourTokens.consentVeil};padding:16px;box-sizing:border-box;`;
    const box = document.createElement('div');
    box.setAttribute('role', 'dialog');
    box.setAttribute('aria-modal', 'true');
    box.setAttribute('aria-labelledby', 'consent-notice-title');
    box.style.cssText =
      `max-width:420px;width:100%;background:${ColourTokens.consentGround};` +
      `color:${ColourTokens.card};border-radius:8px;` +
      'padding:20px;box-sizing:border-box;font-family:inherit;';
    const title = document.createElement('h2');
    title.id = 'consent-notice-title';
    title.textContent = translate('text.general.privacy');
    title.style.cssText = 'margin:0 0 12px;font-size:20px;';
    const text = document.createElement('p');
    text.textContent = translate('text.consent.notice');
    text.style.cssText = 'margin:0 0 20px;font-size:16px;line-height:1.4;';
    const button = document.createElement('button');
    button.type = 'button';
    button.textContent = translate('text.general.accept');
    button.style.cssText =
      'min-height:48px;min-width:120px;padding:0 20px;border:0;border-radius:4px;' +
      `background:${ColourTokens.card};color:${ColourTokens.consentGround};` +
      'font-size:16px;font-weight:700;cursor:pointer;';
    const close = () => {
      document.removeEventListener('keydown', onKey, true);
      overlay.remove();
      opener?.focus();
      resolve();
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') close();
    };
    button.addEventListener('click', close);
    document.addEventListener('keydown', onKey, true);
    box.append(title, text, button);
    overlay.append(box);
    document.body.append(overlay);
    button.focus();
  });
}

/**
 * Local consent: the notice counts as answered once presented; `noticesShown` counts
 * presentations. A forced presentation (the settings' privacy row) shows a notice the user
 * closes, and resolves then; one already open is the one waited for.
 */
export class LocalConsent extends CallRecorder implements ConsentPort {
  configured = false;
  answered = false;
  noticesShown = 0;
  private open: Promise<void> | undefined;

  async setup(options: ConsentSetup): Promise<void> {
    this.record('setup', options);
    this.configured = true;
  }

  async present(options: { force: boolean }): Promise<void> {
    this.record('present', options);
    if (!this.configured) return;
    if (this.open !== undefined) return this.open;
    if (options.force || !this.answered) {
      this.noticesShown += 1;
      this.answered = true;
    }
    if (!options.force) return;
    this.open = showLocalNotice().finally(() => (this.open = undefined));
    return this.open;
  }

  async clearConsent(): Promise<void> {
    this.record('clearConsent');
    this.answered = false;
  }
}
