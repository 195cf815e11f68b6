// Plausible odd answers per call, shared by the client's tests and each caller's screen tests.
// Each is built from the answer the test's world gives normally, so the ids stay the world's.
// `read`: the client hands the answer to onSuccess (true) or fails the call (false).

export type OddAnswer = { name: string; answer: () => Response; read: boolean };

type Fields = Record<string, unknown>;

const jsonText = (text: string, status = 200): Response =>
  new Response(text, { status, headers: { 'Content-Type': 'application/json' } });

const json = (body: unknown): Response => jsonText(JSON.stringify(body));

export const captivePortalPage =
  '<!DOCTYPE html><html><head><title>Guest Wi-Fi</title></head>' +
  '<body><form action="/accept">Accept the terms to go on line</form></body></html>';

// What a captive portal, a proxy or a half-done gateway answer: no call can read them.
const unreadable = (): OddAnswer[] => [
  {
    name: 'an HTML page with 200',
    answer: () =>
      new Response(captivePortalPage, {
        status: 200,
        headers: { 'Content-Type': 'text/html; charset=utf-8' },
      }),
    read: false,
  },
  { name: 'an empty body with 200', answer: () => jsonText(''), read: false },
  { name: '204 without a body', answer: () => new Response(null, { status: 204 }), read: false },
];

export const oddDeviceLists = (good: Fields[]): OddAnswer[] => [
  {
    name: 'null optional fields',
    answer: () => json(good.map((entry) => ({ ...entry, serialNumber: null, status: null }))),
    read: true,
  },
  {
    name: 'a flawed list entry before the good ones',
    answer: () =>
      json([{ deviceId: null, serialNumber: 'SLT-BROKEN', status: 'Registered' }, ...good]),
    read: true,
  },
  ...unreadable(),
];

export const oddDeviceRecords = (good: Fields): OddAnswer[] => [
  {
    name: 'null optional fields',
    answer: () =>
      json({
        ...good,
        nickName: null,
        fwVersion: null,
        consumerId: null,
        serialNumber: null,
        batteryLevel: null,
        pauseUntil: null,
      }),
    read: true,
  },
  {
    name: 'a flawed slot before the good one',
    answer: () =>
      json({ ...good, slots: [{ slotId: null, binSize: 'deep' }, ...(good.slots as Fields[])] }),
    read: true,
  },
  { name: 'numbers as text', answer: () => json(numbersAsText(good)), read: true },
  {
    name: 'extra fields',
    answer: () => json({ ...good, firmware: { channel: 'beta' } }),
    read: true,
  },
  ...unreadable(),
];

export const oddUsageReports = (good: Fields): OddAnswer[] => [
  {
    name: 'null optional fields',
    answer: () => json({ ...good, lastRefillOn: null, lastUsageOn: null }),
    read: true,
  },
  {
    name: 'a level beyond any number',
    // JSON can carry it; parsed, it is Infinity.
    answer: () =>
      jsonText(
        JSON.stringify({ ...good, currentLevel: 0 }).replace(
          '"currentLevel":0',
          '"currentLevel":1e400',
        ),
      ),
    read: true,
  },
  { name: 'a null level', answer: () => json({ ...good, currentLevel: null }), read: true },
  { name: 'numbers as text', answer: () => json(numbersAsText(good)), read: true },
  ...unreadable(),
];

export const oddUserRecords = (good: Fields): OddAnswer[] => [
  {
    name: 'null optional fields',
    answer: () => json({ ...good, muteNotificationStartTime: null, muteNotificationEndTime: null }),
    read: true,
  },
  {
    name: 'a number for a time',
    answer: () => json({ ...good, muteNotificationStartTime: 2200 }),
    read: true,
  },
  ...unreadable(),
];

// Every number of the record (and of its slots) sent as its decimal text.
function numbersAsText(record: Fields): Fields {
  const texted = (value: unknown): unknown => {
    if (typeof value === 'number') return String(value);
    if (Array.isArray(value)) return value.map(texted);
    if (value !== null && typeof value === 'object') return numbersAsText(value as Fields);
    return value;
  };
  return Object.fromEntries(Object.entries(record).map(([key, value]) => [key, texted(value)]));
}
