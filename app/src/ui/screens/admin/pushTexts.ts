// The texts of "Ödeme gelince bildir".
export const PUSH_TEXTS = {
  label: 'Ödeme gelince bildir',
  hint: "Biri dekont yüklediğinde veya ödeme bildirdiğinde bu cihaza bildirim gelir. iPhone'da bildirimler yalnızca ana ekrana eklenen web uygulamasında çalışır.",
  unsupported:
    "Bu tarayıcı bildirim alamıyor. iPhone'da Safari'nin Paylaş menüsünden \u201CAna Ekrana Ekle\u201D ile uygulamayı ekleyip oradan açın.",
  busy: 'Bildirimler ayarlanıyor…',
} as const;
