/*
 * Stands in for the servers the home screen talks to, matching requests by method and path. A
 * request first takes the oldest queued fault for its route and otherwise gets the normal answer,
 * built from state that a test may change between requests. Each gateway has its own state and
 * queues, so nothing leaks from one to the next.
 */
import { empty, fakeJwt, json, text, type Seen } from '../../../../api/__tests__/support/apiWorld';

export type DeviceRecordFixture = Record<string, unknown>;

/**
 * A function rather than a constant, so a test can alter its record without affecting others.
 */
export const kitchenBin = (): DeviceRecordFixture => ({
  deviceId: '4201',
  nickName: 'Kitchen Bin',
  serialNumber: 'SLT0001A4201',
  fwVersion: 'SLT_2.4_17',
  batteryLevel: 80,
  slots: [{ slotId: 1, binSize: 24, thresholdLevel: 30 }],
  status: 'Registered',
  state: 'Active',
  pauseUntil: null,
});

export const usageReport = (): Record<string, unknown> => ({
  currentLevel: 62,
  thresholdLevel: 30,
  lastRefillOn: '2026-03-07T10:00:00Z',
  lastUsageOn: '2026-04-21T09:30:00Z',
});

type Route = `${'GET' | 'PUT' | 'DELETE' | 'POST'} ${string}`;

// The gateway, identity and store answers the home screen meets, with faults queued per route.
export const createHomeGateway = () => {
  const state = {
    devices: [
      { deviceId: '4201', serialNumber: 'SLT0001A4201', status: 'Registered' },
    ] as unknown[],
    record: kitchenBin(),
    usage: usageReport(),
  };
  const faults = new Map<Route, (() => Response | Promise<Response>)[]>();

  const routeOf = (request: Request): Route => {
    // The query string is dropped, so requests that differ just in their parameters share one
    // route and one fault queue.
    const { pathname } = new URL(request.url);
    return `${request.method as 'GET'} ${pathname}`;
  };

  const normal = (route: Route): Response => {
    switch (route) {
      case 'GET /gw/api/v1/Devices':
        return json(state.devices);
      case 'GET /gw/api/v1/Devices/4201':
        return json(state.record);
      case 'GET /gw/api/v1/Report/ProductUsage':
        return json(state.usage);
      // Writes are acknowledged but not stored: a later GET returns the old record unless the test
      // edits state itself.
      case 'PUT /gw/api/v1/Devices/4201/slots/1':
      case 'DELETE /gw/api/v1/Devices/4201/deregistration':
        return empty(204);
      case 'PUT /gw/api/v1/nutrivo/device':
      case 'PUT /store/rest/V1/orvek/device/update':
        return json({ ok: true });
      case 'GET /id/api/v1/Users/consumer/token':
        return text('store-token');
      case 'POST /id/connect/token':
        return json({
          access_token: fakeJwt({ nutrivo_customer_id: '77' }),
          refresh_token: 'refresh-2',
        });
      default:
        return json({ message: 'not here' }, 404);
    }
  };

  return {
    state,
    // The next `times` requests of the route get this answer instead.
    fail(route: Route, answer: () => Response | Promise<Response>, times = 1) {
      // New faults go behind those already waiting. The answer is kept as a function and called
      // per request, because a Response body can be read just once.
      faults.set(route, [
        ...(faults.get(route) ?? []),
        ...Array.from({ length: times }, () => answer),
      ]);
    },
    answer: (request: Request): Response | Promise<Response> => {
      const route = routeOf(request);
      // shift removes the fault, so the route returns to its normal answer once its queue is
      // empty.
      const queued = faults.get(route)?.shift();
      return queued ? queued() : normal(route);
    },
  };
};

/**
 * Matches the path exactly and ignores the query, as the gateway does.
 */
export const requestsTo = (seen: Seen[], route: Route): Seen[] =>
  seen.filter((request) => `${request.method} ${new URL(request.url).pathname}` === route);
