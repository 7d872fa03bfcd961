// The curl examples of docs/open311.md, run as they are written against the real service on a
// loopback port: each must answer in the format of the sample shown after it, with the sample's
// root element (XML) or fields (JSON), so that the page cannot drift from what the service does.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import { promisify } from 'node:util';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { XMLParser, XMLValidator } from 'fast-xml-parser';
import { ApiKeys } from './apiKeys.js';
import { startDeskServer } from '../desk/deskTestKit.js';
import type { TestServer } from '../test/testServer.js';

const run = promisify(execFile);
const page = fs.readFileSync(new URL('../../../docs/open311.md', import.meta.url), 'utf8');

interface Example {
  command: string;
  sample: { format: 'xml' | 'json'; text: string };
}

/** Each ```sh block of curl lines, with the ```xml or ```json block that follows it. */
function examples(markdown: string): Example[] {
  const blocks = [...markdown.matchAll(/```(\w+)\n([\s\S]*?)```/g)].map((m) => ({ language: m[1], text: m[2] }));
  const out: Example[] = [];
  blocks.forEach((block, index) => {
    if (block.language !== 'sh' || !block.text.trimStart().startsWith('curl')) return;
    const next = blocks[index + 1];
    if (next?.language !== 'xml' && next?.language !== 'json') throw new Error(`the example ${block.text.trim()} has no sample answer after it`);
    out.push({ command: block.text.trim(), sample: { format: next.language, text: next.text } });
  });
  return out;
}

/** What must agree between a sample and an answer: the root element and its items' elements, or the fields. */
function shape(format: 'xml' | 'json', text: string): unknown {
  if (format === 'xml') {
    expect(XMLValidator.validate(text)).toBe(true);
    const doc = new XMLParser({ parseTagValue: false }).parse(text) as Record<string, unknown>;
    const root = Object.keys(doc).find((name) => name !== '?xml') ?? '';
    const inner = doc[root];
    return { root, children: inner && typeof inner === 'object' ? Object.keys(inner).sort() : [] };
  }
  const value: unknown = JSON.parse(text);
  const first = Array.isArray(value) ? value[0] : value;
  return { list: Array.isArray(value), fields: first && typeof first === 'object' ? Object.keys(first).sort() : [] };
}

let server: TestServer;
let env: Record<string, string>;

beforeAll(async () => {
  server = await startDeskServer();
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const made = await new ApiKeys(server.app.pelnora.db, 100).add('Ward app');
  if (!('key' in made)) throw new Error(made.refusal);
  const port = (server.app.server.address() as AddressInfo).port;
  env = { PATH: process.env.PATH ?? '/usr/bin:/bin', OPEN311: `http://127.0.0.1:${port}/open311/v2`, KEY: made.key };
});

afterAll(async () => {
  await server?.close();
});

describe('the examples of docs/open311.md', () => {
  const found = examples(page);

  it('are there, for every endpoint', () => {
    for (const endpoint of ['discovery', 'services.', 'services/', 'requests.', 'requests/', 'servicerequestupdates', '-X POST', 'Accept-Language: mr']) {
      expect(found.some((example) => example.command.includes(endpoint)), endpoint).toBe(true);
    }
  });

  it.each(found.map((example) => [example.command, example] as const))('%s', { timeout: 90_000 }, async (_command, example) => {
    const { stdout } = await run('bash', ['-c', example.command], { env, timeout: 60_000 }).catch((error: unknown) => {
      throw new Error(`the example failed to run (is curl installed?): ${error instanceof Error ? error.message : String(error)}`);
    });
    expect(shape(example.sample.format, stdout)).toEqual(shape(example.sample.format, example.sample.text));
  });
});
