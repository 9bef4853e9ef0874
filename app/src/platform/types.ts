// The device facilities the app uses, one small interface each. Every operation resolves; none
// throws to its caller unless its comment says the caller handles the failure.
import type { PushSubscriptionBody, RecognizedReceipt } from '@velmora/core';

/** A persistent store of strings; both calls may fail (reject), which the storage layer absorbs. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

/** A file that the document picker copied into the app's cache. */
export interface PickedFile {
  uri: string;
  name: string | null;
  mimeType: string | null;
  /** On the web, the picked file itself (the uri is an object URL for it). */
  webFile?: Blob;
}

export type PickResult = { canceled: true } | { canceled: false; files: PickedFile[] };

export interface MultipartBody {
  kind: 'multipart';
  file: { field: string; picked: PickedFile; name: string; type: string };
  texts: Array<{ field: string; value: string }>;
}

export interface HttpRequest {
  method: 'GET' | 'POST' | 'DELETE';
  url: string;
  headers: Record<string, string>;
  /** JSON text, or a multipart form; none for GET. */
  body?: string | MultipartBody;
}

export type JsonRead = { ok: true; value: unknown } | { ok: false };

export interface HttpResponse {
  status: number;
  /** The body read as JSON; `ok: false` when it cannot be read or parsed. */
  readJson(): Promise<JsonRead>;
  /** A header of the answer (any letter case); null when absent. Fakes may leave it out. */
  header?(name: string): string | null;
}

/** Sends a request; null when no answer came (no connection, refused, aborted). */
export interface Http {
  send(request: HttpRequest): Promise<HttpResponse | null>;
}

export interface Clipboard {
  /** Rejects when the text could not be set. */
  setText(text: string): Promise<void>;
}

export interface Subscription {
  remove(): void;
}

export interface Links {
  /** Reject on failure; the callers fall back. */
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
  /** The URL that launched the app, null when none. Rejects on failure. */
  launchUrl(): Promise<string | null>;
  onUrl(listener: (url: string) => void): Subscription;
}

/** A small text file made by the app (the pool's list), handed to the user to keep. */
export interface TextFile {
  name: string;
  mimeType: string;
  text: string;
}

export interface ShareSheet {
  /** Rejects when the sheet could not be shown. */
  shareText(message: string): Promise<void>;
  /** The share sheet with the file on the phone, a download on the web. Rejects on failure. */
  shareFile(file: TextFile): Promise<void>;
}

export interface DocumentPicker {
  /** PDFs and images, copied into the app's cache. Rejects on failure. */
  pickReceipt(): Promise<PickResult>;
}

export interface FileAccess {
  /** All bytes of a file (a picked file's uri). Rejects when it cannot be read. */
  readBytes(uri: string): Promise<Uint8Array>;
  /** Opens a file location or URL in the system's full-screen preview. Rejects on failure. */
  preview(uri: string, mimeType: string | null): Promise<void>;
  /** Deletes the device's own copies of these picked receipts; other addresses are left alone. */
  forget(uris: readonly string[]): Promise<void>;
  /** Deletes the device's own copies of receipts picked before this time (ms since the epoch). */
  forgetPickedBefore(cutoffMs: number): Promise<void>;
  /**
   * Keeps a picked file among the app's own files, which the system does not clear like its cache,
   * so that a report waiting to be sent still has it after a restart; resolves with its location.
   * Rejects when it cannot be kept.
   */
  keep(file: PickedFile): Promise<string>;
}

export interface PermissionRationale {
  title: string;
  message: string;
  buttonPositive: string;
  buttonNegative: string;
}

export interface ContactsPermission {
  /** True when reading the contacts is allowed (asking with the rationale where the system does). */
  request(rationale: PermissionRationale): Promise<boolean>;
}

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface Alerts {
  show(title: string, message?: string, buttons?: AlertButton[]): void;
}

export interface Keyboard {
  onShow(listener: () => void): Subscription;
  onHide(listener: () => void): Subscription;
  dismiss(): void;
}

export interface StatusBarInfo {
  /** The status bar height the system reports; null where it reports none. */
  height(): number | null;
}

/** Whether the app is in the foreground: AppState on the phone, page visibility on the web. */
export interface AppActivity {
  isActive(): boolean;
  /** Called with the new value when the app goes to or comes back from the background. */
  onChange(listener: (active: boolean) => void): Subscription;
}

export type TimerId = ReturnType<typeof setTimeout>;

export interface Clock {
  /** Milliseconds since 1970-01-01 00:00 UTC. */
  now(): number;
  setTimeout(callback: () => void, ms: number): TimerId;
  clearTimeout(id: TimerId): void;
  setInterval(callback: () => void, ms: number): TimerId;
  clearInterval(id: TimerId): void;
}

/** A uniform random whole number from min to max inclusive, from a cryptographic source. */
export interface Random {
  randomInt(min: number, max: number): number;
}

/** One entry of the phone's address book. */
export interface DeviceContact {
  id: string | number;
  name: string;
  /** Possibly empty. */
  phone: string;
}

/** The phone's address book; absent (null in Platform) where the device has none to read. */
export interface DeviceContacts {
  /** Rejects when the address book cannot be read. */
  readAll(): Promise<DeviceContact[]>;
}

/** The device's receipt recogniser; absent (null in Platform) when the build has none. */
/** Where a long image read is: its pixels being prepared, then OCR reading them. */
export type ReadingStage = 'preparing' | 'reading';

export interface OfflineOcr {
  /** Rejects when the file cannot be read; an image read tells `onStage` each stage it enters. */
  recognizeReceipt(
    uri: string,
    mimeType: string,
    onStage?: (stage: ReadingStage) => void,
  ): Promise<RecognizedReceipt>;
}

/**
 * The browser's Web Push for the organiser's notifications; absent (null in Platform) on the
 * phone, whose push is not built yet.
 */
export interface WebPush {
  /** Whether this browser can receive pushes (on an iPhone: only a web app on the home screen). */
  supported(): boolean;
  /** Asks for permission to show notifications: called straight from the tap. */
  askPermission(): Promise<'granted' | 'denied'>;
  /** This browser's subscription for the service's key, made when missing; null on failure. */
  subscribe(publicKey: string): Promise<PushSubscriptionBody | null>;
  /** Whether notifications about this pool are on in this browser. */
  isOn(slug: string): Promise<boolean>;
  /** The admin link a tap on a notification about this pool opens; null forgets the pool. */
  setTarget(slug: string, adminUrl: string | null): Promise<void>;
  /** The endpoint of this browser's subscription, ended once no pool here uses it; null if none. */
  release(): Promise<string | null>;
}

export interface Platform {
  keyValueStore: KeyValueStore;
  http: Http;
  clipboard: Clipboard;
  links: Links;
  shareSheet: ShareSheet;
  documentPicker: DocumentPicker;
  files: FileAccess;
  contactsPermission: ContactsPermission;
  alerts: Alerts;
  keyboard: Keyboard;
  statusBar: StatusBarInfo;
  appActivity: AppActivity;
  clock: Clock;
  random: Random;
  offlineOcr: OfflineOcr | null;
  contacts: DeviceContacts | null;
  webPush: WebPush | null;
}
