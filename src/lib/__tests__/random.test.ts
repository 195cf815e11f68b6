/*
 * Exercises the identifier and text generators and the timed promise. Some tests repeat real draws
 * and check shape or spread; others replace crypto.getRandomValues with chosen bytes so that the
 * result is exact. Those spies are restored in a finally block, because the replaced function is
 * global and would otherwise feed later tests even after a failed assertion.
 */
import { delay, generateRandomString, generateUUID } from '..';
import { randomStringAlphabet } from '../generateRandomString';

describe('generateUUID', () => {
  it('gives 8-4-4-4-12 lower-case hexadecimal digits', () => {
    for (let i = 0; i < 200; i += 1) {
      const id = generateUUID();
      expect(id).toHaveLength(36);
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    }
  });

  it('draws every group from the random source', () => {
    const spy = jest.spyOn(globalThis.crypto, 'getRandomValues').mockImplementation((array) => {
      if (array instanceof Uint8Array) array.fill(0xff);
      return array;
    });
    try {
      // r just below 1 gives the largest group.
      expect(generateUUID()).toBe('ffffffff-ffff-ffff-ffff-ffffffffffff');
    } finally {
      spy.mockRestore();
    }
  });

  it('sets no fixed version digit', () => {
    // Index 14 is the first digit of the third group: 8 digits, a hyphen, 4 digits and a hyphen
    // come before it. A constant digit there would leave the set with one member.
    const thirdGroupStarts = new Set(Array.from({ length: 300 }, () => generateUUID()[14]));
    expect(thirdGroupStarts.size).toBeGreaterThan(4);
  });
});

describe('generateRandomString', () => {
  it('has the 66 unreserved URI characters', () => {
    expect(randomStringAlphabet).toHaveLength(66);
    expect(new Set(randomStringAlphabet).size).toBe(66);
  });

  it.each([43, 1, 128])('gives %i characters from the alphabet', (length) => {
    const text = generateRandomString(length);
    expect(text).toHaveLength(length);
    expect([...text].every((c) => randomStringAlphabet.includes(c))).toBe(true);
  });

  it.each([0, -5])('gives the empty text for %i', (length) => {
    expect(generateRandomString(length)).toBe('');
  });

  it('drops the bytes that would favour the first characters', () => {
    // 198..255 would wrap onto "A".."5" under a plain modulo; they must be skipped.
    const queue = [200, 255, 198, 0, 65, 197];
    const spy = jest.spyOn(globalThis.crypto, 'getRandomValues').mockImplementation((array) => {
      if (array instanceof Uint8Array) array.forEach((_, i) => (array[i] = queue.shift() ?? 1));
      return array;
    });
    try {
      // Three characters ask for 3 + 8 = 11 bytes. 200, 255 and 198 are dropped, 0 gives "A", 65
      // gives "~", and 197 % 66 = 65 gives "~" again; the 1s that fill the rest arrive when the
      // text is already full.
      expect(generateRandomString(3)).toBe('A~~');
    } finally {
      spy.mockRestore();
    }
  });

  it('covers the alphabet evenly', () => {
    const counts = new Map<string, number>();
    for (const c of generateRandomString(66 * 600)) counts.set(c, (counts.get(c) ?? 0) + 1);
    expect(counts.size).toBe(66);
    // Expected 600 each; 6 standard deviations is about 145.
    for (const count of counts.values()) expect(Math.abs(count - 600)).toBeLessThan(150);
  });
});

describe('delay', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('completes once the duration has passed, not before', async () => {
    const done = jest.fn();
    void delay(30000).then(done);
    // The async form also lets promise callbacks run, so a timer that fired early would already
    // have reached `done` at the next check.
    await jest.advanceTimersByTimeAsync(29999);
    expect(done).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalledTimes(1);
  });
});
