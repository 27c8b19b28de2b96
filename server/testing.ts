import { createStandIn, type StandIn, type StandInOptions } from './app.ts';
import type { FaultSpec, RecordedRequest } from './test_controls.ts';

export interface RunningStandIn {
  standIn: StandIn;
  /** http://127.0.0.1:PORT (no trailing slash). */
  url: string;
  backendUrl: string;
  otp(mobile: string): Promise<string>;
  fault(f: FaultSpec): Promise<void>;
  forgetOtpLimits(mobile: string): Promise<void>;
  requests(path?: string): Promise<RecordedRequest[]>;
  clearRequests(): Promise<void>;
  reset(): Promise<void>;
  close(): Promise<void>;
}

/** Test controls over real HTTP, for a stand-in at `url`. */
export function controlsAt(url: string) {
  const call = async (method: string, path: string, body?: unknown) => {
    const r = await fetch(url + path, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!r.ok) throw new Error(`${method} ${path} -> ${r.status}: ${await r.text()}`);
    return r.json();
  };
  return {
    otp: async (mobile: string) =>
      ((await call('GET', `/__test/otp?mobile=${encodeURIComponent(mobile)}`)) as { otp: string }).otp,
    fault: async (f: FaultSpec) => void (await call('POST', '/__test/fault', f)),
    clearFaults: async () => void (await call('DELETE', '/__test/fault')),
    forgetOtpLimits: async (mobile: string) =>
      void (await call('DELETE', `/__test/otp-limits?mobile=${encodeURIComponent(mobile)}`)),
    requests: async (path?: string) =>
      (await call('GET', `/__test/requests${path ? `?path=${encodeURIComponent(path)}` : ''}`)) as RecordedRequest[],
    clearRequests: async () => void (await call('DELETE', '/__test/requests')),
    reset: async () => void (await call('POST', '/__test/reset', {})),
  };
}

/** A fresh stand-in with test controls on an ephemeral port, data in memory. */
export async function startStandIn(opts: StandInOptions = {}, port = 0): Promise<RunningStandIn> {
  // Test pages come from ports of their own: any origin may call a test stand-in.
  const standIn = await createStandIn({
    testControls: true,
    print: () => {},
    ...opts,
    config: { appOrigins: ['*'], ...opts.config },
  });
  await standIn.app.listen({ port, host: '127.0.0.1' });
  const addr = standIn.app.server.address();
  const actual = typeof addr === 'object' && addr ? addr.port : port;
  const url = `http://127.0.0.1:${actual}`;
  // The port is known only now; stored files are served from where the tests reach the stand-in.
  if (!opts.config?.publicUrl) standIn.ctx.config.publicUrl = url;
  return {
    standIn,
    url,
    backendUrl: `${url}/backend/`,
    ...controlsAt(url),
    close: () => standIn.app.close(),
  };
}

/** A 1 x 1 PNG (base64): the smallest upload the stand-in's byte check takes for an image. */
export const ONE_PIXEL_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

/** A 1 x 1 JPEG (base64), header and all: pictures are measured before they are kept. */
export const ONE_PIXEL_JPEG =
  '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=';
