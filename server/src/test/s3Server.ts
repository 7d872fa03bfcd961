// An S3-compatible store for the tests: an S3 protocol server (s3rver) started on loopback in a
// process of its own, or, when S3_ENDPOINT is set, that store (with S3_BUCKET, S3_REGION,
// S3_ACCESS_KEY_ID, S3_SECRET_ACCESS_KEY and S3_FORCE_PATH_STYLE as the service reads them).
// Every `place()` is a store of its own: a new bucket on s3rver, a new prefix in S3_BUCKET.
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { CreateBucketCommand, DeleteObjectsCommand, paginateListObjectsV2, S3Client } from '@aws-sdk/client-s3';
import { loadConfig, type S3Settings } from '../config.js';

export interface TestS3 {
  /** A store of its own: its settings, and the same as the service's environment (MEDIA_STORE=s3 and S3_*). */
  place(): Promise<{ settings: S3Settings; env: Record<string, string> }>;
  /** True for the s3rver that the tests started (which `stop` may end), false for S3_ENDPOINT's store. */
  readonly local: boolean;
  /** Ends the s3rver process at once, as a store that goes away does. */
  stop(): Promise<void>;
  /** Ends the s3rver process and removes its folder; in S3_ENDPOINT's store, removes what the tests wrote. */
  close(): Promise<void>;
}

const childScript = path.join(path.dirname(fileURLToPath(import.meta.url)), 's3rverProcess.mjs');

function clientFor(settings: S3Settings): S3Client {
  return new S3Client({
    endpoint: settings.endpoint,
    region: settings.region,
    forcePathStyle: settings.forcePathStyle,
    credentials: settings.credentials && { accessKeyId: settings.credentials.accessKeyId, secretAccessKey: settings.credentials.secretAccessKey.reveal() },
    requestChecksumCalculation: 'WHEN_REQUIRED',
    responseChecksumValidation: 'WHEN_REQUIRED',
  });
}

function settingsOf(env: Record<string, string>): S3Settings {
  const media = loadConfig({ ...env, PUBLIC_BASE_URL: 'http://pelnora.test' }).media;
  if (media.kind !== 's3') throw new Error('not an S3 store');
  return media;
}

/** s3rver's own account, which it checks signatures against. */
const s3rverKeys = { S3_ACCESS_KEY_ID: 'S3RVER', S3_SECRET_ACCESS_KEY: 'S3RVER' };

async function startS3rver(): Promise<TestS3> {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'pelnora-s3-'));
  const child: ChildProcess = spawn(process.execPath, ['--openssl-legacy-provider', childScript, folder], { stdio: ['pipe', 'pipe', 'inherit'] });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const port = await new Promise<number>((resolve, reject) => {
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString('utf8');
      const line = out.split('\n')[0];
      if (out.includes('\n')) resolve((JSON.parse(line) as { port: number }).port);
    });
    child.once('exit', (code) => reject(new Error(`s3rver stopped before it listened (exit ${code})`)));
  });
  const endpoint = `http://127.0.0.1:${port}`;
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
    await exited;
  };
  return {
    local: true,
    async place() {
      const env = { MEDIA_STORE: 's3', S3_ENDPOINT: endpoint, S3_BUCKET: `t-${randomBytes(6).toString('hex')}`, S3_REGION: 'us-east-1', ...s3rverKeys };
      const settings = settingsOf(env);
      const client = clientFor(settings);
      try {
        await client.send(new CreateBucketCommand({ Bucket: settings.bucket }));
      } finally {
        client.destroy();
      }
      return { settings, env };
    },
    stop,
    async close() {
      await stop();
      fs.rmSync(folder, { recursive: true, force: true });
    },
  };
}

/** S3_ENDPOINT's store: each place a prefix of its own in S3_BUCKET, emptied at the end. */
function endpointStore(): TestS3 {
  const names = ['S3_ENDPOINT', 'S3_BUCKET', 'S3_REGION', 'S3_ACCESS_KEY_ID', 'S3_SECRET_ACCESS_KEY', 'S3_FORCE_PATH_STYLE'] as const;
  const given: Record<string, string> = { MEDIA_STORE: 's3' };
  for (const name of names) {
    const value = process.env[name];
    if (value !== undefined && value !== '') given[name] = value;
  }
  const places: S3Settings[] = [];
  return {
    local: false,
    async place() {
      const env = { ...given, S3_PREFIX: `pelnora-test-${randomBytes(6).toString('hex')}/` };
      const settings = settingsOf(env);
      places.push(settings);
      return { settings, env };
    },
    async stop() {
      throw new Error('a store named by S3_ENDPOINT is not the tests’ to stop');
    },
    async close() {
      for (const settings of places) {
        const client = clientFor(settings);
        try {
          for await (const page of paginateListObjectsV2({ client }, { Bucket: settings.bucket, Prefix: settings.prefix })) {
            const keys = (page.Contents ?? []).flatMap((object) => (object.Key ? [{ Key: object.Key }] : []));
            if (keys.length > 0) await client.send(new DeleteObjectsCommand({ Bucket: settings.bucket, Delete: { Objects: keys } }));
          }
        } finally {
          client.destroy();
        }
      }
    },
  };
}

/** The tests' S3 store: S3_ENDPOINT's when set, else an s3rver of their own. */
export async function startTestS3(options: { local?: boolean } = {}): Promise<TestS3> {
  return process.env.S3_ENDPOINT && !options.local ? endpointStore() : startS3rver();
}
