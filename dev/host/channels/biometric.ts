import { BIOMETRIC_CHANNEL, PLATFORM_IOS, PlatformException } from '@lib/host_channel';
import { el } from '../dom';
import type { HostPlugin } from '../host_context';
import { drawSheet, sheetButton } from './payment';
import { hostWord, type HostWord } from '../host_words';

/** How long a passed prompt allows a key operation ("sign" needs one a moment before). */
export const PROMPT_GRANT_MS = 30_000;
/** Failed attempts in one prompt before the sensor locks out. */
const MAX_FAILED_ATTEMPTS = 5;

/**
 * Status answered by "checkBiometricsStatus": 0 supported but nothing enrolled (the value the
 * module tests), 1 ready, 2 locked out, 3 no biometric sensor.
 */
export const BIOMETRIC_STATUS = { notEnrolled: 0, ready: 1, lockedOut: 2, noSensor: 3 } as const;

type KeyRecord = { privateKey: CryptoKey; publicKey: string; createdAt: number };

/** The device key store: one ECDSA P-256 key pair per alias in IndexedDB; the private key never leaves it. */
class KeyStore {
  private db: Promise<IDBDatabase> | null = null;
  private open(): Promise<IDBDatabase> {
    return (this.db ??= new Promise((resolve, reject) => {
      const request = indexedDB.open('tarnu-biometric', 1);
      request.onupgradeneeded = () => request.result.createObjectStore('keys');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('key store unavailable'));
    }));
  }
  private async run<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const db = await this.open();
    return new Promise((resolve, reject) => {
      const request = work(db.transaction('keys', mode).objectStore('keys'));
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('key store failed'));
    });
  }
  get(alias: string): Promise<KeyRecord | undefined> {
    return this.run('readonly', (s) => s.get(alias) as IDBRequest<KeyRecord | undefined>);
  }
  put(alias: string, record: KeyRecord): Promise<IDBValidKey> {
    return this.run('readwrite', (s) => s.put(record, alias));
  }
  aliases(): Promise<string[]> {
    return this.run('readonly', (s) => s.getAllKeys()).then((keys) => keys.map(String));
  }
  clear(): Promise<undefined> {
    return this.run('readwrite', (s) => s.clear());
  }
}

const base64 = (buffer: ArrayBuffer) => btoa(String.fromCharCode(...new Uint8Array(buffer)));

function textArg(args: unknown, key: string): string {
  const value = (args as Record<string, unknown> | null)?.[key];
  if (typeof value !== 'string') throw new PlatformException('InvalidArguments', `"${key}" must be a text`);
  return value;
}

type Settings = { types: string[]; enrolled: boolean; lockedOut: boolean; changed: boolean };

/**
 * Biometrics of the device: the sensors it has, whether anything is enrolled, lock-out and a
 * change of the enrolled biometrics, set in the panel; a prompt over the screen that the
 * developer passes, fails, leaves by the fallback button or cancels; key pairs on WebCrypto.
 */
export const plugin: HostPlugin = {
  name: 'biometric',
  install(ctx) {
    const store = ctx.storage('biometric');
    const keys = new KeyStore();
    const ios = ctx.settings.platform === PLATFORM_IOS;
    // The sensors are the platform's: a phone of the other platform keeps its own, so an
    // Android phone never takes the Face ID ticked on an iPhone before a platform change.
    const typesKey = `types.${ctx.settings.platform}`;
    const read = (): Settings => {
      let types: string[] = [ios ? 'faceId' : 'fingerprint'];
      try {
        const stored: unknown = JSON.parse(store.get(typesKey) ?? 'null');
        if (Array.isArray(stored)) types = stored.filter((t): t is string => typeof t === 'string');
      } catch {
        // A damaged entry keeps the platform's sensor.
      }
      return { types, enrolled: store.get('enrolled') !== 'false', lockedOut: store.get('lockedOut') === 'true', changed: store.get('changed') === 'true' };
    };
    const write = (patch: Partial<Settings>) => {
      const next = { ...read(), ...patch };
      store.set(typesKey, JSON.stringify(next.types));
      store.set('enrolled', String(next.enrolled));
      store.set('lockedOut', String(next.lockedOut));
      store.set('changed', String(next.changed));
      refreshPanel();
    };

    // A passed prompt lets key operations run for a moment, for the alias that uses it first.
    let grant: { at: number; alias: string | null } | null = null;
    const takeGrant = (alias: string, consume: boolean) => {
      if (!grant || Date.now() - grant.at > PROMPT_GRANT_MS || (grant.alias !== null && grant.alias !== alias)) {
        throw new PlatformException('AuthenticationRequired', 'No passed biometric prompt for this key');
      }
      grant.alias = alias;
      if (consume) grant = null;
    };

    const section = ctx.panelSection('Biometrics');
    const checkbox = (id: string, label: string, checked: boolean, onchange: (on: boolean) => void) =>
      el('label', {}, el('input', { type: 'checkbox', 'data-testid': id, checked, onchange: (e) => onchange((e.target as HTMLInputElement).checked) }), ` ${label}`);
    const keyList = el('span', { 'data-testid': 'dev-bio-keys', style: 'color:#666' });
    const controls = el('span', { style: 'display:contents' });
    function refreshPanel() {
      const s = read();
      controls.replaceChildren(
        checkbox('dev-bio-face', ios ? 'Face ID' : 'Face', s.types.includes('faceId'), (on) => write({ types: on ? [...read().types, 'faceId'] : read().types.filter((t) => t !== 'faceId') })),
        checkbox('dev-bio-fingerprint', ios ? 'Touch ID' : 'Fingerprint', s.types.includes('fingerprint'), (on) =>
          write({ types: on ? [...read().types, 'fingerprint'] : read().types.filter((t) => t !== 'fingerprint') }),
        ),
        checkbox('dev-bio-enrolled', 'Enrolled', s.enrolled, (on) => write({ enrolled: on })),
        checkbox('dev-bio-locked', 'Locked out', s.lockedOut, (on) => write({ lockedOut: on })),
        checkbox('dev-bio-changed', 'Biometrics changed', s.changed, (on) => write({ changed: on })),
      );
      void keys.aliases().then(
        (a) => (keyList.textContent = a.length ? `keys: ${a.join(', ')}` : 'no keys'),
        () => (keyList.textContent = 'key store unavailable'),
      );
    }
    section.append(
      controls,
      keyList,
      el('button', { type: 'button', 'data-testid': 'dev-bio-clear-keys', text: 'Delete keys', onclick: () => void keys.clear().then(refreshPanel) }),
    );
    refreshPanel();

    const available = () => {
      const s = read();
      if (s.types.length === 0) throw new PlatformException('NotAvailable', 'This device has no biometric sensor');
      if (!s.enrolled) throw new PlatformException('NotEnrolled', 'No biometrics enrolled');
      if (s.lockedOut) throw new PlatformException('LockedOut', 'Too many attempts');
    };

    let prompting = false;
    const prompt = (args: Record<string, unknown>): Promise<boolean> => {
      // The module's own words where it sends them, the host's in its language otherwise.
      const text = (key: string, fallback: HostWord | '') =>
        typeof args[key] === 'string' ? (args[key] as string) : fallback && hostWord(ctx, fallback);
      prompting = true;
      return new Promise<boolean>((resolve, reject) => {
        const { body, close } = drawSheet(ctx, 'host-bio-prompt', text('title', 'bioTitle'));
        const message = el('div', { 'data-testid': 'host-bio-message', text: read().types.includes('faceId') ? 'Face ID' : text('hint', 'bioHint'), style: 'text-align:center;color:#555' });
        let failures = 0;
        const finish = (answer: () => void) => {
          prompting = false;
          close();
          answer();
        };
        const fallbackTitle = text('fallbackTitle', '');
        // An empty fallback title hides the button, as the platforms do.
        const fallback = fallbackTitle
          ? sheetButton('host-bio-fallback', fallbackTitle, () => finish(() => reject(new PlatformException('FallBack', 'The user chose the fallback'))))
          : '';
        body.append(
          message,
          sheetButton('host-bio-pass', hostWord(ctx, 'bioPass'), () =>
            finish(() => {
              grant = { at: Date.now(), alias: null };
              resolve(true);
            }), true),
          sheetButton('host-bio-fail', hostWord(ctx, 'bioFail'), () => {
            failures += 1;
            if (failures >= MAX_FAILED_ATTEMPTS) {
              write({ lockedOut: true });
              finish(() => reject(new PlatformException('LockedOut', text('lockOut', 'bioLockedOut'))));
            } else message.textContent = text('notRecognized', 'bioNotRecognised');
          }),
          fallback,
          sheetButton('host-bio-cancel', text('cancel', 'cancel'), () => finish(() => resolve(false))),
        );
      });
    };

    ctx.host
      .handle(BIOMETRIC_CHANNEL, 'checkBiometricsStatus', () => {
        const s = read();
        if (s.types.length === 0) return BIOMETRIC_STATUS.noSensor;
        if (!s.enrolled) return BIOMETRIC_STATUS.notEnrolled;
        return s.lockedOut ? BIOMETRIC_STATUS.lockedOut : BIOMETRIC_STATUS.ready;
      })
      // The sensors the device has, enrolled or not: "checkBiometricsStatus" 0 tells the app
      // that nothing is enrolled, so it can offer the system settings.
      .handle(BIOMETRIC_CHANNEL, 'availableBiometricTypes', () => read().types)
      .handle(BIOMETRIC_CHANNEL, 'biometricsInfoDidChange', () => read().changed)
      .handle(BIOMETRIC_CHANNEL, 'openSettings', () => {
        ctx.log('note', 'system biometric settings opened');
        section.parentElement?.scrollIntoView({ block: 'center' });
        return null;
      })
      .handle(BIOMETRIC_CHANNEL, 'loginByBiometrics', (args) => {
        available();
        if (prompting) throw new PlatformException('AuthInProgress', 'A biometric prompt is already shown');
        return prompt((args ?? {}) as Record<string, unknown>);
      })
      .handle(BIOMETRIC_CHANNEL, 'createKeyPair', async (args) => {
        const alias = textArg(args, 'keyAlias');
        takeGrant(alias, false);
        const pair = await crypto.subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, false, ['sign', 'verify']);
        const publicKey = base64(await crypto.subtle.exportKey('spki', pair.publicKey));
        await keys.put(alias, { privateKey: pair.privateKey, publicKey, createdAt: Date.now() });
        // A key made now matches the enrolled biometrics.
        write({ changed: false });
        return publicKey;
      })
      .handle(BIOMETRIC_CHANNEL, 'sign', async (args) => {
        const alias = textArg(args, 'keyAlias');
        const payload = textArg(args, 'payload');
        if (read().changed) throw new PlatformException('BiometricsInfoDidChange', 'The key was invalidated by a change of the enrolled biometrics');
        takeGrant(alias, true);
        const record = await keys.get(alias);
        if (!record) throw new PlatformException('KeyNotFound', `No key pair under "${alias}"`);
        const signature = await crypto.subtle.sign({ name: 'ECDSA', hash: 'SHA-256' }, record.privateKey, new TextEncoder().encode(payload));
        return base64(signature);
      });
  },
};
