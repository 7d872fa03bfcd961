// The one list of columns that name stored files, checked against the database itself once every
// kind of file is stored (the content's pictures, a complaint's photo, a proof photo): a column
// whose values are stored file names, or whose name says it holds a picture or a file, must be
// in the list; the list names only columns that exist; and what it reads is every stored file.
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DeskVisitor, makeStaff, startDeskServer } from '../desk/deskTestKit.js';
import { multipartBody } from '../test/multipart.js';
import { cameraJpeg } from '../test/pictures.js';
import { bearer, call, newCitizen, type TestServer } from '../test/testServer.js';
import { referencedFiles, storedFileColumns } from './storedFiles.js';
import { storedNames } from '../test/media.js';

/** Names the service gives stored files: a content hash or a random id, an optional ".card", a kind. */
const storedName = /^[0-9a-f]{24,}(\.card)?\.[a-z0-9]{2,5}$/;
const fileLikeName = /(picture|image|photo|file)$/;

let t: TestServer;
beforeAll(async () => {
  t = await startDeskServer();
  const citizen = await newCitizen(t.app);
  const { payload, headers } = multipartBody(
    [
      ['queryText', 'Drain blocked'],
      ['categoryId', '3'],
      ['address', 'School Road'],
    ],
    [{ name: 'picture', fileName: 'p.jpg', bytes: await cameraJpeg() }],
  );
  const filed = await call(t.app, { method: 'POST', url: '/api/user/complaint', payload, headers: { ...headers, ...bearer(citizen.token) } });
  expect(filed.statusCode).toBe(200);
  const id = (filed.body.data as { id: number }).id;
  const officer = new DeskVisitor(t.app);
  await officer.signIn(await makeStaff(t.app, 'officer'));
  for (const [from, to, proof] of [['received', 'acknowledged', false], ['acknowledged', 'resolved', true]] as const) {
    const form = multipartBody(
      [['_csrf', await officer.formToken()], ['from', from], ['to', to]],
      proof ? [{ name: 'proof', fileName: 'done.jpg', bytes: await cameraJpeg() }] : [],
    );
    expect((await officer.postMultipart(`/desk/complaints/${id}/status`, form.payload, form.headers)).statusCode).toBe(303);
  }
});
afterAll(async () => t.close());

describe('the columns that name stored files', () => {
  it('hold every column whose values or name are those of stored files, and only columns that exist', async () => {
    const { db } = t.app.pelnora;
    const listed = storedFileColumns.map((c) => `${c.table}.${c.column}`);
    const holding = new Set<string>();
    const columns: string[] = [];
    for (const table of await db.introspection.getTables()) {
      for (const column of table.columns) {
        const name = `${table.name}.${column.name}`;
        columns.push(name);
        if (fileLikeName.test(column.name)) holding.add(name);
        const rows = await sql<{ value: unknown }>`select ${sql.ref(column.name)} as value from ${sql.table(table.name)}`.execute(db);
        for (const { value } of rows.rows) {
          if (typeof value === 'string' && (storedName.test(value) || value.includes('"media:'))) holding.add(name);
        }
      }
    }
    expect(columns).toEqual(expect.arrayContaining(listed));
    expect([...holding].filter((c) => !listed.includes(c))).toEqual([]);
    // Every kind of file was stored, so that the values could show each column.
    expect([...holding].sort()).toEqual([...listed].sort());
  });

  it('give every file of the media store, and nothing else', async () => {
    const referenced = await referencedFiles(t.app.pelnora.db);
    expect([...referenced].sort()).toEqual(await storedNames(t.app));
  });
});
