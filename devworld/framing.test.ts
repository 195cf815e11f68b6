/*
 * Checks over real HTTP that the identity server and the store keep to their own origins, clear
 * cookies for the app's page alone, and add the address script to their pages. Requests go
 * straight to the world's origins, without a browser, so the script is checked as text and never
 * run.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { setUpWorld } from './testing/worldFixture';

// The identity server and the store on origins of their own, framed by the web build only.
const fx = setUpWorld();

/**
 * An undefined origin leaves the header out altogether, which is a different case from a wrong
 * origin.
 */
const clearAt = (origin: string | undefined) =>
  fetch(`${fx.world().storeUrl}/webview-cookies/clear`, {
    method: 'POST',
    headers: { ...(origin ? { Origin: origin } : {}), Cookie: 'PHPSESSID=abc; form_key=xyz' },
  });

describe('the parties for the web build', () => {
  it('answer the app, and not the gateway or the control page, on their own origins', async () => {
    const world = fx.world();
    assert.notEqual(world.identityOrigin, world.origin);
    assert.notEqual(world.storeOrigin, world.origin);
    assert.equal((await fetch(`${world.storeOrigin}/gw/api/v1/Devices`)).status, 404);
    assert.equal((await fetch(`${world.identityOrigin}/control`)).status, 404);
    assert.equal((await fetch(`${world.identityOrigin}/store/privacy-policy`)).status, 404);
  });

  it("clear their cookies for the app's page, and for no other", async () => {
    const cleared = await clearAt(fx.world().origin);
    assert.equal(cleared.status, 204);
    const expired = cleared.headers.getSetCookie();
    // The request doesn't send _session; it is expected because clearCookies adds the server's
    // session names to those it finds in the Cookie header.
    for (const name of ['PHPSESSID', 'form_key', '_session'])
      assert.ok(
        expired.some((line) => line.startsWith(`${name}=;`) && /Max-Age=0/.test(line)),
        name,
      );
    // The origin check throws before Set-Cookie is written, so a refusal must expire nothing.
    for (const origin of ['http://127.0.0.1:1', undefined]) {
      const refused = await clearAt(origin);
      assert.equal(refused.status, 403, String(origin));
      assert.deepEqual(refused.headers.getSetCookie(), []);
    }
  });

  it("post each page's address and status to the app, keeping the page's length right", async () => {
    const page = await fetch(`${fx.world().storeUrl}/silotta_webview_store_view/contactus`);
    const html = await page.text();
    // The script is inserted after the page was made, so the length must be counted again, in
    // bytes rather than characters.
    assert.equal(Number(page.headers.get('content-length')), Buffer.byteLength(html));
    assert.match(html, /silotta='framed-page'/);
    assert.match(
      html,
      new RegExp(`var apps=${JSON.stringify(fx.world().origins).replace(/[[\]/.]/g, '\\$&')}`),
    );
    assert.match(html, /status:200/);
  });
});
