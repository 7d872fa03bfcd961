import { type StandIn, startStandIn } from '../test/standIn';
import { ApiClient, REQUEST_TIMEOUT_MS, configureApiClient } from './apiClient';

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
  });
});
