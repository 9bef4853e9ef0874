// The Turkish texts of the service's refusals. The creation checks, the receipt refusals and the PIN
// refusals speak with the texts of @velmora/core, the same the app shows, so they are only referred to here.
import {
  ADMIN_PIN_REFUSALS,
  CREATION_PROBLEMS,
  FILE_DUPLICATE_ERROR,
  REPORTED_AMOUNT_REQUIRED,
  referenceDuplicateError,
} from '@velmora/core';

/**
 * Holds the wording that handlers send as `error`, looked up by key so that one refusal reads the
 * same wherever it arises. The error handler maps framework error codes to these entries and falls
 * back to invalidRequest, which also serves as the opening of a validation answer that names the
 * faulty field. Limits such as 10 MB and 500 characters are plain text here, so a changed limit
 * needs its sentence changed too. Tests compare some texts word for word, among them
 * invalidRequest and malformedText. `as const` makes the entries read-only to the type checker and
 * keeps their literal types.
 */
export const MSG = {
  invalidRequest: 'Geçersiz istek.',
  invalidJson: 'İstek gövdesi geçerli bir JSON değil.',
  malformedText: 'Metinde geçersiz karakterler var. Lütfen yazdığınızı kontrol edin.',
  bodyTooLarge: 'İstek çok büyük.',
  requestTimeout: 'İstek zamanında tamamlanmadı. Lütfen tekrar deneyin.',
  unsupportedType: 'Desteklenmeyen içerik türü.',
  notFound: 'Bulunamadı.',
  tooManyRequests: 'Çok fazla istek. Lütfen biraz sonra tekrar deneyin.',
  serverError: 'Sunucuda bir hata oluştu. Lütfen daha sonra tekrar deneyin.',
  busy: 'Sunucu şu anda çok yoğun. Lütfen biraz sonra tekrar deneyin.',
  unavailable: 'Hizmete şu anda ulaşılamıyor. Lütfen birkaç saniye sonra tekrar deneyin.',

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
  receiptChecking: 'Dekont alındı; sunucuda kontrol ediliyor.',

  pinMissing: ADMIN_PIN_REFUSALS.missing,
  pinWrong: ADMIN_PIN_REFUSALS.wrong,
  pinLocked: ADMIN_PIN_REFUSALS.locked,
} as const;
