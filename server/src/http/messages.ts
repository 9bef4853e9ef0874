// The Turkish texts of the service's refusals. The creation checks speak like the creation form.
import { ADMIN_PIN_REFUSALS } from '@velmora/core';

export const MSG = {
  invalidRequest: 'Geçersiz istek.',
  invalidJson: 'İstek gövdesi geçerli bir JSON değil.',
  bodyTooLarge: 'İstek çok büyük.',
  unsupportedType: 'Desteklenmeyen içerik türü.',
  notFound: 'Bulunamadı.',
  tooManyRequests: 'Çok fazla istek. Lütfen biraz sonra tekrar deneyin.',
  serverError: 'Sunucuda bir hata oluştu. Lütfen daha sonra tekrar deneyin.',
  busy: 'Sunucu şu anda çok yoğun. Lütfen biraz sonra tekrar deneyin.',

  titleRequired: 'Lütfen kısa bir ödeme başlığı yazın.',
  titleTooLong: 'Başlık en fazla 100 karakter olabilir.',
  recipientRequired: 'Lütfen alıcı adı ve soyadını yazın.',
  recipientTooLong: 'Alıcı adı en fazla 100 karakter olabilir.',
  ibanInvalid: 'TR IBAN bilgisini kontrol edin.',
  amountRequired: 'Lütfen kişi başı tutarı girin.',
  pinInvalid: 'PIN kodu 4 rakam olmalıdır.',
  tooManyParticipants: 'Bir havuzda en fazla 500 kişi olabilir.',
  nameRequired: 'Lütfen adınızı yazın.',
  nameTooLong: 'Bir isim en fazla 100 karakter olabilir.',
  namesRequired: 'Eklenecek isim yok.',

  poolClosed: 'Bu havuz kapatılmış; yeni ödeme ve katılım alınmıyor.',
  joinNotAllowed: 'Bu havuza yalnızca listedeki kişiler katılabilir.',
  alreadyPaid: 'Bu kişinin ödemesi zaten onaylanmış.',
  amountInvalid: 'Lütfen gönderdiğiniz tutarı girin.',
  noteTooLong: 'Not en fazla 500 karakter olabilir.',

  receiptMissing: 'Dekont dosyası bulunamadı. Lütfen bir PDF veya görsel seçin.',
  receiptTooLarge: 'Dekont dosyası en fazla 10 MB olabilir.',
  receiptType: 'Yalnızca PDF, PNG, JPEG veya WebP dekont yüklenebilir.',
  receiptBusy: 'Bu kişinin bir dekontu şu anda inceleniyor. Lütfen biraz bekleyin.',
  duplicateFile:
    '❌ Mükerrer dekont engellendi: Bu dekont dosyası daha önce başka bir ödeme kaydında kullanılmış!',
  duplicateRefNo: (refNo: string): string =>
    `❌ Bu dekonttaki işlem referans numarası (${refNo}) daha önce kullanılmış!`,
  receiptUnreadable: 'Dekont sunucuda okunamadı; yönetici onayı bekleniyor.',

  pinMissing: ADMIN_PIN_REFUSALS.missing,
  pinWrong: ADMIN_PIN_REFUSALS.wrong,
  pinLocked: ADMIN_PIN_REFUSALS.locked,
} as const;
