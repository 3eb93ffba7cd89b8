/** The system clipboard. */
export interface ClipboardPort {
  /** Puts a text on the clipboard; false when the platform refused it. */
  writeText(text: string): Promise<boolean>;
}

/** The web clipboard, which the Android web view offers as well. */
export const webClipboard: ClipboardPort = {
  writeText: async (text) => {
    try {
      await navigator.clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  },
};
