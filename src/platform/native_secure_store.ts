// The secure store of the shells: iOS Keychain and Android Keystore-backed
// storage through @aparajita/capacitor-secure-storage. Items stay on this
// device (they do not travel in backups to another one) and can be read once
// the device has been unlocked after a restart.
import type { SecureStorePort } from './ports';

async function plugin() {
  const m = await import('@aparajita/capacitor-secure-storage');
  return { store: m.SecureStorage, access: m.KeychainAccess.afterFirstUnlockThisDeviceOnly };
}

export const nativeSecureStore: SecureStorePort = {
  available: true,
  async get(key) {
    const { store } = await plugin();
    const v = await store.get(key, false, false);
    return typeof v === 'string' ? v : null;
  },
  async set(key, value) {
    const { store, access } = await plugin();
    await store.set(key, value, false, false, access);
  },
  async remove(key) {
    const { store } = await plugin();
    await store.remove(key, false);
  },
};
