import { idbRequest } from '@/platform/idbRequest';
import type { SecureStore } from '@/platform/secureStore/SecureStore';

const KEY_DATABASE = 'fieldapp.secure';
const KEY_TABLE = 'keys';
const KEY_NAME = 'values';
const VALUE_PREFIX = 'fieldapp-secure.';

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const out = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) out[i] = raw.charCodeAt(i);
  return out;
}

/**
 * The browser's secure store. A browser has no keychain, so values are sealed with AES-GCM
 * under a key the page cannot read out: it is made non-extractable on first use and kept in
 * IndexedDB as a key object. The sealed values (a fresh 96-bit nonce each) sit in localStorage,
 * so nothing stored there is readable in the clear, and a value whose key is gone (site data
 * partly cleared) reads as none.
 */
export class WebSecureStore implements SecureStore {
  readonly persistent = true;
  private key: Promise<CryptoKey> | null = null;

  constructor(private readonly store: Storage = window.localStorage) {}

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const open = indexedDB.open(KEY_DATABASE, 1);
      open.onupgradeneeded = () => open.result.createObjectStore(KEY_TABLE);
      const db = await idbRequest(open);
      try {
        const read = db.transaction(KEY_TABLE, 'readonly').objectStore(KEY_TABLE).get(KEY_NAME);
        const found = (await idbRequest(read)) as CryptoKey | undefined;
        if (found) return found;
        const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
          'encrypt',
          'decrypt',
        ]);
        // a key made by another tab meanwhile wins: `add` refuses to replace it
        const tx = db.transaction(KEY_TABLE, 'readwrite').objectStore(KEY_TABLE);
        try {
          await idbRequest(tx.add(made, KEY_NAME));
          return made;
        } catch {
          const again = db.transaction(KEY_TABLE, 'readonly').objectStore(KEY_TABLE);
          return (await idbRequest(again.get(KEY_NAME))) as CryptoKey;
        }
      } finally {
        db.close();
      }
    })();
    // a failed opening (storage blocked) is tried again at the next call
    this.key.catch(() => (this.key = null));
    return this.key;
  }

  async get(key: string): Promise<string | null> {
    const sealed = this.store.getItem(VALUE_PREFIX + key);
    if (sealed === null) return null;
    const [nonce, data] = sealed.split('.');
    if (!nonce || !data) return null;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: fromBase64(nonce) },
        await this.cryptoKey(),
        fromBase64(data),
      );
      return new TextDecoder().decode(plain);
    } catch (e) {
      if (e instanceof DOMException && e.name === 'OperationError') return null;
      throw e;
    }
  }

  async set(key: string, value: string): Promise<void> {
    const nonce = crypto.getRandomValues(new Uint8Array(12));
    const sealed = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv: nonce },
      await this.cryptoKey(),
      new TextEncoder().encode(value),
    );
    this.store.setItem(
      VALUE_PREFIX + key,
      `${toBase64(nonce)}.${toBase64(new Uint8Array(sealed))}`,
    );
  }

  async remove(key: string): Promise<void> {
    this.store.removeItem(VALUE_PREFIX + key);
  }
}
