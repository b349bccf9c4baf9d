import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ErrorResponseError, HttpClient, TransportError } from './http_client';
import { refusedUrl, startStub, type StubAnswer, type StubServer } from '../../testing/stub_server';

let stub: StubServer;
beforeAll(async () => {
  stub = await startStub();
});
afterAll(() => stub.close());

describe('HttpClient', () => {
  it.each<[string, StubAnswer, unknown]>([
    ['a JSON object', { status: 200, json: { a: [1, 'x'] } }, { a: [1, 'x'] }],
    ['a JSON list', { status: 201, json: [] }, []],
    ['a text body', { status: 200, text: 'not json {' }, 'not json {'],
    ['an empty body', { status: 204 }, ''],
  ])('decodes %s', async (_name, answer, data) => {
    stub.answer(() => answer);
    const response = await new HttpClient().get(stub.url + 'x');
    expect(response.data).toEqual(data);
  });

  it('sends a JSON body with its content type, converting nested records', async () => {
    const record = { toJson: () => ({ name: 'Ada', list: [{ toJson: () => ({ inner: true }) }] }) };
    stub.answer(() => ({ status: 200, json: {} }));
    await new HttpClient().post(stub.url + 'in', { kid: record }, { Authorization: 'Bearer t' });
    const [sent] = stub.requests.slice(-1);
    expect(sent.headers['content-type']).toBe('application/json');
    expect(sent.headers.authorization).toBe('Bearer t');
    expect(JSON.parse(sent.body)).toEqual({ kid: { name: 'Ada', list: [{ inner: true }] } });
  });

  it.each([
    ['GET', (c: HttpClient, url: string) => c.get(url)],
    ['POST', (c: HttpClient, url: string) => c.post(url)],
  ])('sends no body and no content type on a %s without a body', async (method, call) => {
    stub.answer(() => ({ status: 200 }));
    await call(new HttpClient(), stub.url + 'empty');
    const [sent] = stub.requests.slice(-1);
    expect(sent.method).toBe(method);
    expect(sent.body).toBe('');
    expect(sent.headers['content-type']).toBeUndefined();
  });

  it('follows a redirect', async () => {
    stub.answer((req) =>
      req.target === '/old'
        ? { status: 302, headers: { location: '/new' } }
        : { status: 200, json: { at: req.target } },
    );
    expect((await new HttpClient().get(stub.url + 'old')).data).toEqual({ at: '/new' });
  });

  it('rejects a status outside 200..299 with the decoded body and the headers', async () => {
    stub.answer(() => ({ status: 409, json: { message: 'taken' }, headers: { 'x-trace': 'abc' } }));
    const failure = await new HttpClient().get(stub.url + 'x').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ErrorResponseError);
    const { status, data, headers } = failure as ErrorResponseError;
    expect({ status, data, trace: headers['x-trace'] }).toEqual({
      status: 409,
      data: { message: 'taken' },
      trace: 'abc',
    });
  });

  it('reports a refused connection as a transport failure', async () => {
    const failure = await new HttpClient().get((await refusedUrl()) + 'x').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TransportError);
    expect((failure as Error).message).toContain('ECONNREFUSED');
  });

  it('gives up on an answer that never comes', async () => {
    stub.answer(() => 'hang');
    const started = Date.now();
    const failure = await new HttpClient({ timeoutMs: 200 }).get(stub.url + 'slow').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TransportError);
    expect((failure as Error).message).toBe('No answer within 200 ms');
    expect(Date.now() - started).toBeLessThan(5000);
  });
});
