// Why a receipt file could not be read. The message is Turkish, for the command line and support;
// the app shows its own generic text for any failure.

export type ReceiptReadFailure =
  | 'empty'
  | 'unsupported_type'
  | 'corrupt_pdf'
  | 'truncated_pdf'
  | 'password_protected'
  | 'corrupt_image'
  | 'truncated_image'
  | 'image_too_large'
  | 'ocr_failed';

const MESSAGES: Record<ReceiptReadFailure, string> = {
  empty: 'Dosya boş.',
  unsupported_type:
    'Desteklenmeyen dosya türü: yalnızca PDF, PNG, JPEG ve WebP dekontlar okunabilir.',
  corrupt_pdf: 'PDF dosyası bozuk, okunamadı.',
  truncated_pdf: 'PDF dosyası eksik (yarım kalmış), okunamadı.',
  password_protected: 'PDF dosyası şifreli, okunamadı.',
  corrupt_image: 'Görsel dosyası bozuk, okunamadı.',
  truncated_image: 'Görsel dosyası eksik (yarım kalmış), okunamadı.',
  image_too_large: 'Görsel çok büyük, okunamadı.',
  ocr_failed: 'Görseldeki yazı okunamadı.',
};

export class ReceiptReadError extends Error {
  readonly failure: ReceiptReadFailure;

  constructor(failure: ReceiptReadFailure, options?: { cause?: unknown }) {
    super(MESSAGES[failure], options);
    this.name = 'ReceiptReadError';
    this.failure = failure;
  }
}
