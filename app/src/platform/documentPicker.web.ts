// The web document picker: a hidden file input; the picked File stays in memory behind an object
// URL. A closed dialog reports a cancellation ("cancel" event, where the browser has it).
import type { DocumentPicker, PickResult } from './types';

export const documentPicker = {
  pickReceipt(): Promise<PickResult> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'application/pdf,image/*';
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) return resolve({ canceled: true });
        resolve({
          canceled: false,
          files: [
            {
              uri: URL.createObjectURL(file),
              name: file.name || null,
              mimeType: file.type || null,
              webFile: file,
            },
          ],
        });
      });
      input.addEventListener('cancel', () => resolve({ canceled: true }));
      input.click();
    });
  },
} satisfies DocumentPicker;
