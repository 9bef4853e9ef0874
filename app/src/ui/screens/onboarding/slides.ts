// The three first-start slides, in order.
import type { IconName } from '../../components';

/**
 * Holds the introduction's content as plain data, which the screen reads by position.
 */
export interface OnboardingSlide {
  icon: IconName;
  title: string;
  subtitle: string;
}

/**
 * Array order is display order, and the length sets the number of dots and the last step. Each
 * icon must differ from the others, because the dots use it as their React key.
 */
export const ONBOARDING_SLIDES: readonly OnboardingSlide[] = [
  {
    icon: 'zap',
    title: 'Saniyeler içinde havuz açın',
    subtitle:
      'Üyelik gerekmez. Başlık, IBAN ve tutarı girin; kişileri rehberinizden seçip bağlantıyı paylaşın.',
  },
  {
    icon: 'copy',
    title: 'Tek dokunuşla sıfır hata',
    subtitle:
      'Katılımcılar IBAN, alıcı adı ve kendilerine özel açıklama kodunu tek dokunuşla hatasız kopyalar.',
  },
  {
    icon: 'check-circle',
    title: 'Offline dekont doğrulama',
    subtitle:
      'Yüklenen PDF veya ekran görüntüsü cihaz üzerinde taranır; gün, tutar ve IBAN doğruysa anında onaylanır.',
  },
];
