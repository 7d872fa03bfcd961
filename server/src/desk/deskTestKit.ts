// What the desk's tests share: the real service with departments in its content, staff made the
// way the command line makes them, and a browser of sorts (cookies and form tokens over inject).
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { fixtureContent } from '../test/fixtureContent.js';
import { multipartBody } from '../test/multipart.js';
import { bearer, call, newCitizen, startTestServer, type TestServer, type TestServerOptions } from '../test/testServer.js';
import { commandLine } from '../db/audit.js';
import { Staff, checkStaffInput, type Role } from './staff.js';
import type { SeedContent } from '../seed/content/types.js';

export const departments = [
  { id: 3, name: 'Water Supply', name_ma: 'पाणीपुरवठा विभाग' },
  { id: 5, name: 'Health and Sanitation', name_ma: 'आरोग्य व स्वच्छता विभाग' },
];

export const deskContent: SeedContent = {
  ...fixtureContent,
  pages: {
    ...fixtureContent.pages,
    aboutCorporation: [{ id: 3, label: 'Departments', data: departments }],
  },
};

export function startDeskServer(options: TestServerOptions = {}): Promise<TestServer> {
  return startTestServer({ content: deskContent, ...options });
}

let serial = 0;

export interface StaffLogin {
  id: number;
  email: string;
  password: string;
  name: string;
  mobile: string;
}

/** A staff member with a password, made as `add-staff` and the link would make one. */
export async function makeStaff(
  app: FastifyInstance,
  role: Role,
  overrides: { name?: string; name_ma?: string; mobile?: string; department?: number } = {},
): Promise<StaffLogin> {
  serial += 1;
  const email = `${role}${serial}.${process.pid}@ormath.example`;
  const checked = checkStaffInput(
    {
      name: overrides.name ?? `${role === 'admin' ? 'Admin' : 'Officer'} ${serial}`,
      name_ma: overrides.name_ma ?? `अधिकारी ${serial}`,
      mobile: overrides.mobile ?? `98220${String(serial).padStart(5, '0')}`,
      email,
      department: String(overrides.department ?? 3),
      role,
    },
    departments,
  );
  if (!('ok' in checked)) throw new Error(`bad staff fixture: ${JSON.stringify(checked.errors)}`);
  const staff = new Staff(app.pelnora.db, app.pelnora.config.desk.linkTtlMs);
  const made = await staff.add(checked.ok, commandLine);
  const password = `desk-pass-${serial}-long`;
  await staff.setPassword(made.token, password);
  return { id: made.staff.id, email, password, name: made.staff.name, mobile: made.staff.mobile };
}

/**
 * A complaint filed through the API by a new resident (of `citizen`'s ward and language, Ward 11
 * and English unless said), from the form's fields; its id.
 */
export async function fileComplaint(
  app: FastifyInstance,
  fields: Record<string, string>,
  citizen: Record<string, unknown> = {},
): Promise<number> {
  const resident = await newCitizen(app, citizen);
  const { payload, headers } = multipartBody(Object.entries({ categoryId: '3', address: 'School Road', queryText: 'Drain overflowing', ...fields }));
  const filed = await call(app, { method: 'POST', url: '/api/user/complaint', payload, headers: { ...headers, ...bearer(resident.token) } });
  if (filed.statusCode !== 200) throw new Error(`filing failed: ${filed.statusCode} ${JSON.stringify(filed.body)}`);
  return (filed.body.data as { id: number }).id;
}

/** The value of the hidden form token on a page. */
export function formTokenIn(html: string): string | undefined {
  return /name="_csrf" value="([^"]+)"/.exec(html)?.[1];
}

/** A visitor of the desk: keeps its cookies and sends forms as a browser would. */
export class DeskVisitor {
  readonly cookies = new Map<string, string>();

  constructor(private readonly app: FastifyInstance) {}

  private cookieHeader(): string | undefined {
    return this.cookies.size === 0 ? undefined : [...this.cookies].map(([k, v]) => `${k}=${v}`).join('; ');
  }

  private keep(response: LightMyRequestResponse): LightMyRequestResponse {
    const set = response.headers['set-cookie'];
    for (const line of [set ?? []].flat()) {
      const [pair, ...attributes] = String(line).split(';');
      const eq = pair.indexOf('=');
      const name = pair.slice(0, eq).trim();
      const value = pair.slice(eq + 1).trim();
      if (value === '' || attributes.some((a) => a.trim() === 'Max-Age=0')) this.cookies.delete(name);
      else this.cookies.set(name, value);
    }
    return response;
  }

  async get(url: string, headers: Record<string, string> = {}): Promise<LightMyRequestResponse> {
    const cookie = this.cookieHeader();
    return this.keep(await this.app.inject({ method: 'GET', url, headers: { ...(cookie ? { cookie } : {}), ...headers } }));
  }

  /**
   * Posts an urlencoded form (a list is a field sent once per value, as checked boxes are); the
   * form token of `tokenFrom` (a page's address) unless `_csrf` is given.
   */
  async post(url: string, fields: Record<string, string | string[]>, tokenFrom?: string): Promise<LightMyRequestResponse> {
    const body = new URLSearchParams();
    for (const [name, value] of Object.entries(fields)) for (const one of [value].flat()) body.append(name, one);
    if (tokenFrom !== undefined && !('_csrf' in fields)) {
      const token = formTokenIn((await this.get(tokenFrom)).body);
      if (token) body.set('_csrf', token);
    }
    const cookie = this.cookieHeader();
    return this.keep(
      await this.app.inject({
        method: 'POST',
        url,
        payload: body.toString(),
        headers: { 'content-type': 'application/x-www-form-urlencoded', ...(cookie ? { cookie } : {}) },
      }),
    );
  }

  /** Posts a multipart form (as the status form is sent). */
  async postMultipart(url: string, payload: Buffer, headers: Record<string, string>): Promise<LightMyRequestResponse> {
    const cookie = this.cookieHeader();
    return this.keep(await this.app.inject({ method: 'POST', url, payload, headers: { ...headers, ...(cookie ? { cookie } : {}) } }));
  }

  async signIn(login: Pick<StaffLogin, 'email' | 'password'>): Promise<LightMyRequestResponse> {
    return this.post('/desk/sign-in', { email: login.email, password: login.password }, '/desk/sign-in');
  }

  /** The form token of the signed-in pages. */
  async formToken(): Promise<string> {
    const token = formTokenIn((await this.get('/desk/complaints')).body);
    if (!token) throw new Error('no form token: not signed in?');
    return token;
  }
}
