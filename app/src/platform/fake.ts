// An in-memory platform that tests drive: it records what the app asked of the device and lets a
// test answer, delay or fail each facility. Timers are the global ones, for jest's fake timers.
import { clock } from './clock';
import type {
  AlertButton,
  DeviceContact,
  Http,
  KeyValueStore,
  PickResult,
  OfflineOcr,
  Platform,
  Subscription,
  TextFile,
  WebPush,
} from './types';

export interface FakeDevice {
  /** The key-value store's contents. */
  stored: Map<string, string>;
  /** Every setItem, in the order it took effect. */
  writes: Array<{ key: string; value: string }>;
  failReads: boolean;
  failWrites: boolean;
  /** Milliseconds each setItem takes (on the global timers); 0 answers at once. */
  writeDelayMs: number;
  clipboardTexts: string[];
  failClipboard: boolean;
  canOpenAnswer: boolean | 'fail';
  failOpen: boolean;
  openedUrls: string[];
  canOpenAsked: string[];
  launchUrl: string | null;
  emitUrl(url: string): void;
  shares: string[];
  failShare: boolean;
  sharedFiles: TextFile[];
  /** Addresses handed to files.forget, and the cutoffs of files.forgetPickedBefore. */
  forgottenFiles: string[];
  forgetCutoffs: number[];
  pickResult: PickResult | 'fail';
  fileBytes: Map<string, Uint8Array>;
  previews: string[];
  failPreview: boolean;
  contactsGranted: boolean;
  contacts: DeviceContact[] | 'fail';
  alerts: Array<{ title: string; message: string | null; buttons: AlertButton[] }>;
  emitKeyboard(shown: boolean): void;
  dismissedKeyboard: number;
  statusBarHeight: number | null;
  /** Sends the app to the background (false) or brings it back (true). */
  setAppActive(active: boolean): void;
}

export interface FakePlatformOptions {
  http?: Http;
  /** The device's receipt recogniser; none (the byte fallback) when not given. */
  recognizeReceipt?: OfflineOcr['recognizeReceipt'];
  /** False for a device without an address book (as on the web). */
  withContacts?: boolean;
  /** The browser's Web Push; none (as on the phone) when not given. */
  webPush?: WebPush;
}

/**
 * Listeners live in a Set, so adding the same function twice registers it once, and either
 * subscription's remove() ends it.
 */
function listeners<T>() {
  const set = new Set<(value: T) => void>();
  return {
    add(listener: (value: T) => void): Subscription {
      set.add(listener);
      return { remove: () => void set.delete(listener) };
    },
    emit(value: T) {
      // The copy fixes who hears this value: a listener added during the round waits for the next
      // one, and one removed during it is still called.
      for (const listener of [...set]) listener(value);
    },
  };
}

/**
 * Resolves to null, which callers of Http read as no answer having come, so a test without its own
 * http runs offline.
 */
const noConnection: Http = { send: async () => null };

/** A small deterministic generator: tests get repeatable identifiers. */
function seededRandom(seed = 1) {
  let state = seed >>> 0;
  return {
    randomInt(min: number, max: number) {
      // Math.imul keeps the low 32 bits exactly, where a plain product could pass the range of
      // exact integers. The shift makes the sum unsigned, so the remainder below cannot be
      // negative.
      state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
      // Both ends are included. From seed 1 the first state is 1015568748, so randomInt(0, 9)
      // takes the remainder by 10 and gives 8.
      return min + (state % (max - min + 1));
    },
  };
}

export function createFakePlatform(options: FakePlatformOptions = {}): {
  platform: Platform;
  device: FakeDevice;
} {
  const urlEvents = listeners<string>();
  const keyboardShow = listeners<void>();
  const keyboardHide = listeners<void>();
  const activityChanges = listeners<boolean>();
  let appActive = true;
  const device: FakeDevice = {
    stored: new Map(),
    writes: [],
    failReads: false,
    failWrites: false,
    writeDelayMs: 0,
    clipboardTexts: [],
    failClipboard: false,
    canOpenAnswer: true,
    failOpen: false,
    openedUrls: [],
    canOpenAsked: [],
    launchUrl: null,
    emitUrl: (url) => urlEvents.emit(url),
    shares: [],
    failShare: false,
    sharedFiles: [],
    forgottenFiles: [],
    forgetCutoffs: [],
    pickResult: { canceled: true },
    fileBytes: new Map(),
    previews: [],
    failPreview: false,
    contactsGranted: true,
    contacts: [],
    alerts: [],
    emitKeyboard: (shown) => (shown ? keyboardShow.emit() : keyboardHide.emit()),
    dismissedKeyboard: 0,
    statusBarHeight: null,
    setAppActive(active) {
      appActive = active;
      activityChanges.emit(active);
    },
  };

  const keyValueStore: KeyValueStore = {
    async getItem(key) {
      if (device.failReads) throw new Error('read failed');
      return device.stored.get(key) ?? null;
    },
    async setItem(key, value) {
      if (device.writeDelayMs > 0) {
        await new Promise((resolve) =>
          clock.setTimeout(() => resolve(undefined), device.writeDelayMs),
        );
      }
      if (device.failWrites) throw new Error('write failed');
      device.stored.set(key, value);
      device.writes.push({ key, value });
    },
  };

  const platform = {
    keyValueStore,
    http: options.http ?? noConnection,
    clipboard: {
      async setText(text) {
        if (device.failClipboard) throw new Error('clipboard failed');
        device.clipboardTexts.push(text);
      },
    },
    links: {
      async canOpen(url) {
        device.canOpenAsked.push(url);
        if (device.canOpenAnswer === 'fail') throw new Error('canOpen failed');
        return device.canOpenAnswer;
      },
      async open(url) {
        if (device.failOpen) throw new Error('open failed');
        device.openedUrls.push(url);
      },
      launchUrl: async () => device.launchUrl,
      onUrl: (listener) => urlEvents.add(listener),
    },
    shareSheet: {
      async shareText(message) {
        if (device.failShare) throw new Error('share failed');
        device.shares.push(message);
      },
      async shareFile(file) {
        if (device.failShare) throw new Error('share failed');
        device.sharedFiles.push(file);
      },
    },
    documentPicker: {
      async pickReceipt() {
        if (device.pickResult === 'fail') throw new Error('picker failed');
        return device.pickResult;
      },
    },
    files: {
      async readBytes(uri) {
        const bytes = device.fileBytes.get(uri);
        if (!bytes) throw new Error(`no file at ${uri}`);
        return bytes;
      },
      async preview(uri) {
        if (device.failPreview) throw new Error('no preview');
        device.previews.push(uri);
      },
      async forget(uris) {
        device.forgottenFiles.push(...uris);
      },
      async forgetPickedBefore(cutoffMs) {
        device.forgetCutoffs.push(cutoffMs);
      },
      // The fake's files last already: a kept file stays where it is.
      keep: async (file) => file.uri,
    },
    contactsPermission: { request: async () => device.contactsGranted },
    alerts: {
      show(title, message, buttons) {
        device.alerts.push({ title, message: message ?? null, buttons: buttons ?? [] });
      },
    },
    keyboard: {
      onShow: (listener) => keyboardShow.add(listener),
      onHide: (listener) => keyboardHide.add(listener),
      dismiss: () => void device.dismissedKeyboard++,
    },
    statusBar: { height: () => device.statusBarHeight },
    appActivity: {
      isActive: () => appActive,
      onChange: (listener) => activityChanges.add(listener),
    },
    clock,
    random: seededRandom(),
    offlineOcr: options.recognizeReceipt ? { recognizeReceipt: options.recognizeReceipt } : null,
    contacts:
      options.withContacts === false
        ? null
        : {
            async readAll() {
              if (device.contacts === 'fail') throw new Error('contacts failed');
              return device.contacts;
            },
          },
    webPush: options.webPush ?? null,
  } satisfies Platform;
  return { platform, device };
}
