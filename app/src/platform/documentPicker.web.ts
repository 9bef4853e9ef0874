// The web document picker: a hidden file input. The picked File is kept in the browser's storage
// under a stable address, so the receipt still opens after a reload; where storage fails, it stays
// in memory behind an object URL for the page's lifetime. A closed dialog reports a cancellation
// ("cancel" event, where the browser has it).
import { storeReceipt } from './webReceiptStore';
import type { DocumentPicker, PickResult } from './types';

async function addressOf(file: File): Promise<string> {
  try {
    return await storeReceipt(file);
  } catch {
    return URL.createObjectURL(file);
  }
}

export const documentPicker = {
  pickReceipt(): Promise<PickResult> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'application/pdf,image/*';
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) return resolve({ canceled: true });
        void addressOf(file).then((uri) =>
          resolve({
            canceled: false,
            files: [{ uri, name: file.name || null, mimeType: file.type || null, webFile: file }],
          }),
        );
      });
      input.addEventListener('cancel', () => resolve({ canceled: true }));
      input.click();
    });
  },
} satisfies DocumentPicker;
