import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { ApiClient, REQUEST_TIMEOUT_MS, configureApiClient } from './apiClient';

// A real service stand-in on loopback that records what each request carried.
let server: Server;
const seen: { method?: string; headers: IncomingHttpHeaders }[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    seen.push({ method: req.method, headers: req.headers });
    req.resume();
    req.on('end', () => {
      res.setHeader('Content-Type', 'application/json');
      res.end(JSON.stringify({ status: 'success', data: [] }));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  ApiClient.defaults.baseURL = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  seen.length = 0;
});

describe('the shared HTTP client', () => {
  it('sends no Authorization header and has no time-out before the configuration step', async () => {
    await ApiClient.get('/api/public/homeSlideImages');
    expect(seen[0].headers.authorization).toBeUndefined();
    expect(ApiClient.defaults.timeout ?? 0).toBe(0);
  });

  it('after the configuration step carries exactly the bearer token and JSON content type, ten-minute time-out', async () => {
    const base = ApiClient.defaults.baseURL;
    configureApiClient('token-abc');
    ApiClient.defaults.baseURL = base; // the stand-in's address in place of the setting
    expect(ApiClient.defaults.timeout).toBe(REQUEST_TIMEOUT_MS);
    expect(REQUEST_TIMEOUT_MS).toBe(600000);
    await ApiClient.get('/api/user/helplines');
    await ApiClient.post('/api/user/addSuggestion', { text: 'x' });
    const [get, post] = seen;
    expect(get.headers.authorization).toBe('Bearer token-abc');
    expect(get.headers['content-type']).toBeUndefined();
    expect(post.headers.authorization).toBe('Bearer token-abc');
    expect(post.headers['content-type']).toMatch(/^application\/json/);
  });
});
