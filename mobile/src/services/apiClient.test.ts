import { type StandIn, startStandIn } from '../test/standIn';
import { ApiClient, REQUEST_TIMEOUT_MS, configureApiClient, forgetSessionToken } from './apiClient';
import { api } from './request';

// A stand-in for the service on loopback that records what each request carried.
let stand: StandIn;
const seen = () => stand.seen;

beforeAll(async () => {
  stand = await startStandIn();
  ApiClient.defaults.baseURL = stand.address;
});

afterAll(() => stand.close());

beforeEach(() => {
  stand.reset();
  for (const route of ['GET /api/public/homeSlideImages', 'GET /api/user/helplines', 'POST /api/user/addSuggestion']) {
    stand.answer(route, { body: { status: 'success', data: [] } });
  }
});

describe('the shared HTTP client', () => {
  it('sends no Authorization header and has no time-out before the configuration step', async () => {
    await ApiClient.get('/api/public/homeSlideImages');
    expect(seen()[0].headers.authorization).toBeUndefined();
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
    const [get, post] = seen();
    expect(get.headers.authorization).toBe('Bearer token-abc');
    expect(get.headers['content-type']).toBeUndefined();
    expect(post.headers.authorization).toBe('Bearer token-abc');
    expect(post.headers['content-type']).toMatch(/^application\/json/);
    expect(ApiClient.defaults.headers).toEqual({ 'Content-Type': 'application/json', Authorization: 'Bearer token-abc' });
  });

  it('says a JSON body is JSON even before the configuration step', async () => {
    // Empties the default headers that the previous test set, so the content type seen below must
    // come from `send` itself. The ten-minute time-out stays.
    forgetSessionToken();
    await ApiClient.post('/api/user/addSuggestion', { text: 'x' });
    expect(seen()[0].headers['content-type']).toMatch(/^application\/json/);
    expect(seen()[0].body).toEqual({ text: 'x' });
  });

  it('gives back an answer of any status, its body parsed when it is JSON', async () => {
    stand.answer('GET /api/user/helplines', { status: 503, body: { status: 'failure' } });
    expect(await ApiClient.get('/api/user/helplines')).toEqual({ status: 503, data: { status: 'failure' } });
    expect((await ApiClient.get('/api/public/nowhere')).status).toBe(404);
  });

  it('gives up after the time-out with a failure of its own kind', async () => {
    // This promise never settles, so the 50 ms limit set below is what ends the request.
    stand.answer('GET /api/user/helplines', () => new Promise(() => undefined));
    const timeout = ApiClient.defaults.timeout;
    ApiClient.defaults.timeout = 50;
    try {
      await expect(api.get('/api/user/helplines')).resolves.toEqual({ ok: false, kind: 'timeout' });
    } finally {
      // The defaults outlive the test, so the old time-out returns even when the expectation
      // throws.
      ApiClient.defaults.timeout = timeout;
    }
  });
});
