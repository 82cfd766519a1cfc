import { toast } from '@/platform/toast';

import type { ShareSheet } from './types';

declare global {
  // The texts this page could not hand to a share sheet, oldest first.
  var __mvtaShared: string[] | undefined;
}

const isAbort = (error: unknown) => error instanceof Error && error.name === 'AbortError';

/**
 * Browsers without a share sheet (most desktop ones): the text goes to the clipboard where the
 * page may write it, and is kept on `globalThis.__mvtaShared`; a short notice says what happened.
 */
async function keep(text: string): Promise<void> {
  (globalThis.__mvtaShared ??= []).push(text);
  let copied = false;
  try {
    if (typeof navigator !== 'undefined' && navigator.clipboard) {
      await navigator.clipboard.writeText(text);
      copied = true;
    }
  } catch {
    copied = false;
  }
  toast.showLong(copied ? 'Copied to the clipboard' : 'Sharing is not available in this browser');
}

export const shareSheet: ShareSheet = {
  share: async (text) => {
    if (typeof window === 'undefined') throw new Error('no window to share from');
    if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
      try {
        await navigator.share({ text });
        return;
      } catch (error) {
        // Closing the sheet is an outcome like sharing; a refusal leaves the fallback.
        if (isAbort(error)) return;
      }
    }
    await keep(text);
  },
};
