// Everything the shell holds on screen, with its value at every start. Only the pools, the saved
// profiles, the onboarding flag and the outbox are stored; the rest starts again from these values.
import type {
  AmountMode,
  Participant,
  Pool,
  ReceiptVerification,
  SavedProfile,
} from '@velmora/core';
import type { DeviceContact, PickedFile } from '../platform';
import type { OutboxEntry } from '../storage';

export type PoolRouteName = 'created' | 'participant' | 'admin';

/** The screen shown: home without a pool, or one of the pool screens with the pool's id. */
export type Route = { name: 'home' } | { name: PoolRouteName; poolId: string };

/** The participant screen's message box. */
export interface Feedback {
  kind: 'ok' | 'warn' | 'err';
  text: string;
}

/**
 * A receipt the device refused only for what it did not find: "Yöneticiye Gönder" uploads it for
 * the organiser's approval. Held while its refusal is shown.
 */
export interface ReviewOffer {
  poolId: string;
  participantId: string;
  file: PickedFile;
  amountText: string | null;
  hash: string | null;
  verification: ReceiptVerification;
}

export type ContactsMode = 'create' | 'admin';
export type AdminFilter = 'all' | 'pending' | 'paid' | 'unpaid';
/** A receipt report's stages: the file made ready, its text read, then checked (and sent). */
export type ReceiptStage = 'preparing' | 'reading' | 'checking';

export interface AppState {
  /** Newest first. */
  pools: Pool[];
  savedProfiles: SavedProfile[];
  onboardingVisible: boolean;
  onboardingSlide: number;
  ready: boolean;
  route: Route;
  copiedKey: string | null;
  formTitle: string;
  formRecipientName: string;
  /** In display form, grouped by four. */
  formIban: string;
  formAmountMode: AmountMode;
  formAmountText: string;
  formPersons: string[];
  formPersonInput: string;
  formPinOpen: boolean;
  /** At most four digits. */
  formPin: string;
  contactsMode: ContactsMode | null;
  deviceContacts: DeviceContact[];
  contactsLoading: boolean;
  contactsQuery: string;
  /** A set of names kept in the order of selection. */
  selectedContactNames: string[];
  keyboardVisible: boolean;
  selectedParticipantId: string | null;
  joinNameInput: string;
  freeAmountText: string;
  manualNote: string;
  manualFormOpen: boolean;
  receiptBusy: boolean;
  /** Where the running receipt report is, for its reading line; null while none runs. */
  receiptStage: ReceiptStage | null;
  feedback: Feedback | null;
  reviewOffer: ReviewOffer | null;
  /** Payment reports waiting for the service's answer (stored). */
  outbox: OutboxEntry[];
  /** Pool ids whose admin screen was unlocked with the PIN in this run. */
  unlockedPools: Record<string, true>;
  /** At most four digits. */
  pinEntry: string;
  adminFilter: AdminFilter;
  /** An admin link whose pool asks a PIN that this device does not hold: the gate for it is shown. */
  adminOpenGate: { token: string } | null;
  /** The admin open with the typed PIN is on its way. */
  adminOpenBusy: boolean;
  receiptSheetParticipant: Participant | null;
  addPersonsVisible: boolean;
  settingsVisible: boolean;
  addPersonsText: string;
  joinLinkInput: string;
  joinBusy: boolean;
  /** By pool id: whether this browser is told of the pool's payments ("Ödeme gelince bildir"). */
  paymentPush: Record<string, PaymentPushState>;
}

/** "busy" while permission, subscription and the service's answer are on their way. */
export type PaymentPushState = 'off' | 'on' | 'busy';

export const HOME: Route = { name: 'home' };

export function initialAppState(): AppState {
  return {
    pools: [],
    savedProfiles: [],
    onboardingVisible: false,
    onboardingSlide: 0,
    ready: false,
    route: HOME,
    copiedKey: null,
    formTitle: '',
    formRecipientName: '',
    formIban: '',
    formAmountMode: 'fixed',
    formAmountText: '',
    formPersons: [],
    formPersonInput: '',
    formPinOpen: false,
    formPin: '',
    contactsMode: null,
    deviceContacts: [],
    contactsLoading: false,
    contactsQuery: '',
    selectedContactNames: [],
    keyboardVisible: false,
    selectedParticipantId: null,
    joinNameInput: '',
    freeAmountText: '',
    manualNote: '',
    manualFormOpen: false,
    receiptBusy: false,
    receiptStage: null,
    feedback: null,
    reviewOffer: null,
    outbox: [],
    unlockedPools: {},
    pinEntry: '',
    adminFilter: 'all',
    adminOpenGate: null,
    adminOpenBusy: false,
    receiptSheetParticipant: null,
    addPersonsVisible: false,
    settingsVisible: false,
    addPersonsText: '',
    joinLinkInput: '',
    joinBusy: false,
    paymentPush: {},
  };
}
