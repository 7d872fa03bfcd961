// The service as `npm start` runs it: bundled by scripts/server-build.mjs and started with plain
// node on a fresh data folder, it seeds Ormath's content (its pictures read beside the bundle),
// serves the desk's stylesheet, and answers its health check; the council's command line runs
// from the same build; the build is fresh until its stamp no longer matches its sources.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, serverBuildState } from '../../../scripts/server-build.mjs';

let dir: string;
let dist: string;
beforeAll(async () => {
  // Inside server/, as server/dist is, so that the bundle finds the packages of node_modules.
  dir = fs.mkdtempSync(path.join(fileURLToPath(new URL('../..', import.meta.url)), '.build-'));
  dist = path.join(dir, 'dist');
  await buildServer(dist);
}, 60_000);
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

const freePort = () =>
  new Promise<number>((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });

/** The environment of a start of its own: SQLite in the test's folder, whatever the suite runs on. */
function envFor(port: number): NodeJS.ProcessEnv {
  const { DATABASE_URL: _url, ...env } = process.env;
  return { ...env, PORT: String(port), HOST: '127.0.0.1', PELNORA_DATA_DIR: path.join(dir, 'data'), DEMO_PASSWORD: 'demo-secret-1', LOG_LEVEL: 'warn' };
}

describe('the compiled service', () => {
  it('starts with plain node, seeds its content with its pictures, and serves the API and the desk', { timeout: 60_000 }, async () => {
    const port = await freePort();
    const service = spawn(process.execPath, [path.join(dist, 'main.js')], { env: envFor(port), stdio: ['ignore', 'pipe', 'pipe'] });
    const exited = new Promise<number | null>((resolve) => service.once('exit', resolve));
    let output = '';
    service.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    service.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    try {
      // The start prints its address once it listens.
      while (!output.includes('Pelnora is running')) {
        const ended = await Promise.race([exited.then(() => true), new Promise((resolve) => service.stdout.once('data', () => resolve(false)))]);
        if (ended) throw new Error(`the compiled service ended before it listened:\n${output}`);
      }
      const base = `http://127.0.0.1:${port}`;
      expect((await fetch(`${base}/api/health`)).status).toBe(200);
      const css = await fetch(`${base}/desk/desk.css`);
      expect(css.status).toBe(200);
      expect(await css.text()).toBe(fs.readFileSync(new URL('../desk/desk.css', import.meta.url), 'utf8'));
      const slides = (await (await fetch(`${base}/api/public/homeSlideImages`)).json()) as { data: { homeSlideImage: string }[] };
      const picture = await fetch(slides.data[0].homeSlideImage.replace(/^https?:\/\/[^/]+/, base));
      expect(picture.status).toBe(200);
      expect(picture.headers.get('content-type')).toMatch(/^image\//);
    } finally {
      service.kill('SIGTERM');
      expect(await exited).toBe(0);
    }
  });

  it("runs the council's command line from the same build", { timeout: 30_000 }, async () => {
    const cli = spawn(process.execPath, [path.join(dist, 'cli.js'), 'help'], { env: envFor(0), stdio: ['ignore', 'pipe', 'inherit'] });
    let text = '';
    cli.stdout.on('data', (chunk: Buffer) => (text += chunk.toString()));
    const code = await new Promise<number | null>((resolve) => cli.once('exit', resolve));
    expect(code).toBe(0);
    expect(text).toContain('Usage: npm run council -- <command>');
  });

  it('is fresh while its stamp matches its sources, and stale or missing otherwise', () => {
    expect(serverBuildState(dist).state).toBe('fresh');
    fs.writeFileSync(path.join(dist, '.pelnora-build-stamp'), 'an older build\n');
    expect(serverBuildState(dist).state).toBe('stale');
    expect(serverBuildState(path.join(dir, 'nothing')).state).toBe('missing');
  });
});
