// The Turkish texts of the service's refusals. The creation checks and the receipt refusals speak
// with the texts of @velmora/core, the same the app shows, so they are only referred to here.
import {
  CREATION_PROBLEMS,
  FILE_DUPLICATE_ERROR,
  REPORTED_AMOUNT_REQUIRED,
  referenceDuplicateError,
} from '@velmora/core';

export const MSG = {
  invalidRequest: 'Geçersiz istek.',
  invalidJson: 'İstek gövdesi geçerli bir JSON değil.',
  bodyTooLarge: 'İstek çok büyük.',
  unsupportedType: 'Desteklenmeyen içerik türü.',
  notFound: 'Bulunamadı.',
  tooManyRequests: 'Çok fazla istek. Lütfen biraz sonra tekrar deneyin.',
  serverError: 'Sunucuda bir hata oluştu. Lütfen daha sonra tekrar deneyin.',
  busy: 'Sunucu şu anda çok yoğun. Lütfen biraz sonra tekrar deneyin.',

  tooManyParticipants: CREATION_PROBLEMS.tooManyParticipants.message,
  nameRequired: 'Lütfen adınızı yazın.',
  nameTooLong: CREATION_PROBLEMS.nameTooLong.message,
  namesRequired: 'Eklenecek isim yok.',

  poolClosed: 'Bu havuz kapatılmış; yeni ödeme ve katılım alınmıyor.',
  joinNotAllowed: 'Bu havuza yalnızca listedeki kişiler katılabilir.',
  alreadyPaid: 'Bu kişinin ödemesi zaten onaylanmış.',
  amountInvalid: REPORTED_AMOUNT_REQUIRED.message,
  noteTooLong: 'Not en fazla 500 karakter olabilir.',

  receiptMissing: 'Dekont dosyası bulunamadı. Lütfen bir PDF veya görsel seçin.',
  receiptTooLarge: 'Dekont dosyası en fazla 10 MB olabilir.',
  receiptType: 'Yalnızca PDF, PNG, JPEG veya WebP dekont yüklenebilir.',
  receiptBusy: 'Bu kişinin bir dekontu şu anda inceleniyor. Lütfen biraz bekleyin.',
  duplicateFile: FILE_DUPLICATE_ERROR,
  duplicateRefNo: referenceDuplicateError,
  receiptUnreadable: 'Dekont sunucuda okunamadı; yönetici onayı bekleniyor.',

  pinMissing: 'Bu havuz yönetici PIN kodu ile korunuyor.',
  pinWrong: 'Yönetici PIN kodu hatalı.',
  pinLocked: 'Çok fazla hatalı PIN denemesi. Lütfen 15 dakika sonra tekrar deneyin.',
} as const;
