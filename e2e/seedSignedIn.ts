import type { Page } from 'playwright-core';
import { claimsOf, signIn } from '../devworld/testing/signIn';
import type { World } from '../devworld/world';

// Writes the values the way the browser build's two stores keep them: plain ones under the
// key-value prefix, secret ones sealed with the secure store's AES-GCM key from IndexedDB. A
// text of its own, so nothing the test runner's compiler adds reaches the page.
const writeStores = `async ({ secure, plain }) => {
  const db = await new Promise((resolve, reject) => {
    const request = indexedDB.open('silotta-secure', 1);
    request.onupgradeneeded = () => request.result.createObjectStore('keys');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  await new Promise((resolve, reject) => {
    const put = db.transaction('keys', 'readwrite').objectStore('keys').put(key, 'main');
    put.onsuccess = resolve;
    put.onerror = () => reject(put.error);
  });
  const base64 = (bytes) => btoa(String.fromCharCode(...bytes));
  for (const [name, value] of Object.entries(secure)) {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const sealed = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
      key,
      new TextEncoder().encode(value),
    );
    localStorage.setItem('silotta-secure:' + name, base64(iv) + '.' + base64(new Uint8Array(sealed)));
  }
  for (const [name, value] of Object.entries(plain)) localStorage.setItem('silotta:' + name, value);
}`;

type Seed = { secure: Record<string, string>; plain: Record<string, string> };

const seedStores = (page: Page, seed: Seed): Promise<void> =>
  page.evaluate(`(${writeStores})(${JSON.stringify(seed)})`);

// Signs the user in against the world's identity server and leaves the page holding what a
// signed-in phone holds; the next load of the app starts signed in.
export const seedSignedIn = async (page: Page, world: World, username: string): Promise<void> => {
  const password = world.seed.find((account) => account.username === username)?.password ?? '';
  const tokens = await signIn(world, username, password, { remember: true });
  const customerId = claimsOf(tokens.access_token).nutrivo_customer_id;
  const json = (value: unknown) => JSON.stringify(value);
  await seedStores(page, {
    secure: {
      access_token: json(tokens.access_token),
      refresh_token: json(tokens.refresh_token ?? ''),
      id_token: json(tokens.id_token ?? ''),
    },
    plain: {
      customer_id: json(customerId),
      // A returning user: the privacy policy was accepted and the set-up guide seen.
      is_privacy_policy: json(true),
      show_mobile_guide: 'true',
    },
  });
};
