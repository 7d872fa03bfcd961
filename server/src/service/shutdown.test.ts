// A stop lets requests in flight finish for SHUTDOWN_GRACE_SECONDS and then cuts the connections
// still open: an upload cut so leaves no partial file once the stop is done.
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { capturedLog, newCitizen, startTestServer } from '../test/testServer.js';
import { multipartBody } from '../test/multipart.js';
import { listenOnLoopback, stalledRequest } from '../test/overSocket.js';
import { tinyPng } from '../test/fixtureContent.js';
import { closeWithin } from './shutdown.js';

// Three uploads are held open past the grace, so the stop can only end by cutting them.
// UPLOAD_TIMEOUT_MS, at 120 s, outlasts even the test's own 60 s limit, so it cannot be what ends
// them.
describe('a stop with uploads that would take long', () => {
  it('cuts them at the end of the grace, removes their partial files and closes', { timeout: 60_000 }, async () => {
    const log = capturedLog();
    // Uploads may take two minutes; the grace is a second.
    const t = await startTestServer({ log: { stream: log.stream, level: 'info' }, env: { UPLOAD_TIMEOUT_MS: '120000' } });
    try {
      const citizen = await newCitizen(t.app);
      const port = await listenOnLoopback(t.app);
      const { payload, headers } = multipartBody(
        [['queryText', 'Drain blocked'], ['categoryId', '3'], ['address', 'School Road']],
        [{ name: 'picture', fileName: 'p.png', bytes: Buffer.concat([tinyPng, Buffer.alloc(500_000)]) }],
      );
      const incoming = path.join(t.dataDir, 'incoming');
      const parts = () => fs.readdirSync(incoming).filter((f) => f.endsWith('.part'));
      // Each request declares a content-length of over 500,000 bytes but sends only the first
      // 20,000, so it stays in flight until its connection is cut.
      const uploads = [0, 1, 2].map(() => stalledRequest(port, '/api/user/complaint', { ...headers, authorization: `Bearer ${citizen.token}` }, payload, 20_000));
      // All three partial files must exist before the stop begins, or the empty list expected
      // afterwards would prove nothing.
      await vi.waitFor(() => expect(parts()).toHaveLength(3), { timeout: 20_000, interval: 25 });

      await closeWithin(t.app, 1000, t.app.log);

      // Checked at once, without waitFor: the files must already be gone when closeWithin
      // resolves.
      expect(parts()).toEqual([]);
      for (const upload of uploads) expect(upload.socket.destroyed || upload.socket.readableEnded).toBe(true);
      // Comparing with a one-element array also proves that the warning comes once, not once per
      // connection.
      expect(log.lines.filter((line) => /SHUTDOWN_GRACE_SECONDS/.test(String(line.msg)))).toEqual([
        expect.objectContaining({ level: 40, msg: 'requests still open at the end of SHUTDOWN_GRACE_SECONDS: cutting their connections' }),
      ]);
      expect(log.lines.filter((line) => line.level === 50)).toEqual([]);
    } finally {
      await t.close();
    }
  });
});
