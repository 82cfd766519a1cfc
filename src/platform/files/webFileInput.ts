import { webFileTable } from './webFileTable';

export interface WebFileChoice {
  /** The object address the file is kept under in the page's file table. */
  uri: string;
  file: File;
}

export interface WebFileInputOptions {
  /** The input's `accept` list, e.g. "image/*" or "image/*,application/pdf". */
  accept: string;
  /** "environment" asks phones for the rear camera. */
  capture?: string;
  /** Marks the input so that browser tests can find it. */
  testId: string;
}

/**
 * Opens the browser's file chooser through a real file input and completes with the chosen file,
 * or nothing when the person closes the chooser. The input stays in the page until then.
 */
export function chooseWebFile({ accept, capture, testId }: WebFileInputOptions): Promise<WebFileChoice | null> {
  return new Promise((resolve, reject) => {
    if (typeof document === 'undefined') {
      reject(new Error('no file chooser in this environment'));
      return;
    }
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture) input.setAttribute('capture', capture);
    input.setAttribute('data-testid', testId);
    input.style.display = 'none';

    let settled = false;
    const finish = (choice: WebFileChoice | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(choice);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) {
        finish(null);
        return;
      }
      const uri = URL.createObjectURL(file);
      webFileTable.register(uri, file);
      finish({ uri, file });
    });
    input.addEventListener('cancel', () => finish(null));

    document.body.appendChild(input);
    input.click();
  });
}
