import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { InternalAxiosRequestConfig } from 'axios';
import { startStandIn, type RunningStandIn } from '#server/testing.ts';
import { CoreManager } from '../core_manager.ts';
import { openTestPreferences } from '../preferences/testing.ts';
import { defineRecord, f } from '../models/common/record.ts';
import { isLosslessNumber } from '../json.ts';
import { AppDio, getAuthorization } from './app_dio.ts';

let standIn: RunningStandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
beforeEach(async () => {
  CoreManager.resetForTests();
});

async function client(storedToken?: string) {
  const { prefs } = await openTestPreferences();
  if (storedToken) void prefs.setString('token', storedToken);
  await new CoreManager().init(standIn.backendUrl, `${standIn.url}/orvan`, `${standIn.url}/locator/`).catch(() => {});
  return AppDio.getInstance();
}

class Line extends defineRecord('Line', { price: f.double('price'), qty: f.int('qty') }) {}

describe('the back-end client', () => {
  it.each([
    ['no token stored', undefined, ''],
    ['a stored token', 'stored-token-abc123', 'stored-token-abc123'],
  ])('with %s sends the bare token from the first request', async (_n, token, sent) => {
    const dio = await client(token);
    expect(getAuthorization(dio)).toBe(sent);
    await standIn.clearRequests();
    await dio.get('probe');
    const [req] = await standIn.requests('/backend/probe');
    expect(req.headers.authorization ?? '').toBe(sent);
  });

  it.each([
    ['a record', new Line({ price: 250, qty: 2 }), '{"price":250.0,"qty":2}'],
    [
      'a map',
      { mobile_code: '91', lines: [new Line({ price: 1.5 })] },
      '{"mobile_code":"91","lines":[{"price":1.5,"qty":null}]}',
    ],
    ['a text', '{"already":"encoded"}', '{"already":"encoded"}'],
  ])('sends %s as its JSON text', async (_n, body, text) => {
    const dio = await client();
    let sent: unknown;
    await dio.post('probe', body, {
      adapter: async (c: InternalAxiosRequestConfig) => {
        sent = c.data;
        return { data: '', status: 200, statusText: 'OK', headers: {}, config: c };
      },
    });
    expect(sent).toBe(text);
  });

  it('sends a form as multipart, and decodes replies by their content type', async () => {
    const dio = await client();
    const form = new FormData();
    form.append('title', 'help');
    form.append('file', new Blob(['abc'], { type: 'text/plain' }), 'a.txt');
    await standIn.clearRequests();
    const r = await dio.post('probe', form);
    const [req] = await standIn.requests('/backend/probe');
    expect([req.body, String(req.headers['content-type'])]).toEqual([
      '[multipart]',
      expect.stringMatching(/^multipart\/form-data; boundary=/),
    ]);
    // JSON arrives decoded, its numbers as LosslessNumber; a success reply that is not JSON is a
    // format error, an empty one "".
    expect(isLosslessNumber(r.data.amount) && String(r.data.amount)).toBe('250');
    await standIn.fault({ path: '/backend/probe', status: 200, kind: 'text', body: 'plain words' });
    await expect(dio.get('probe')).rejects.toBeInstanceOf(SyntaxError);
    await standIn.fault({ path: '/backend/probe', status: 200, kind: 'empty' });
    expect((await dio.get('probe')).data).toBe('');
  });
});
