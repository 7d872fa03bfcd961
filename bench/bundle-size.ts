// The weight of the app's web JavaScript beside a bare Expo hello-world, exported in the same
// run with the same Expo SDK (the hello-world lives inside the repository, so it resolves the
// repository's own expo). Prints the gzip size of each export's JavaScript and their ratio.
//
//   npx tsx bench/bundle-size.ts
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { firstLoadScripts, hintFirstLoad } from '../scripts/web-build.mjs';
import { runWhenStarted } from './lib/runWhenStarted.js';

const BENCH = dirname(fileURLToPath(import.meta.url));
export const REPO = join(BENCH, '..');
const EXPO_CLI = join(REPO, 'node_modules', 'expo', 'bin', 'cli');
export const HELLO = join(BENCH, '.hello');
export const RESULTS = join(BENCH, 'results');

export interface JsSize {
  files: number;
  bytes: number;
  gzipBytes: number;
}

function sizeOf(files: readonly string[]): JsSize {
  const total: JsSize = { files: 0, bytes: 0, gzipBytes: 0 };
  for (const path of files) {
    const content = readFileSync(path);
    total.files += 1;
    total.bytes += content.length;
    total.gzipBytes += gzipSync(content, { level: 9 }).length;
  }
  return total;
}

/** The JavaScript that the page's index.html loads before anything is drawn (its script tags). */
export function measureFirstLoad(distDir: string): JsSize {
  const sources = firstLoadScripts(distDir);
  if (sources.length === 0) throw new Error(`${distDir}/index.html loads no script`);
  return sizeOf(sources);
}

/** Sum over every .js file under dist/_expo/static/js, each gzipped at level 9. */
export function measureJs(distDir: string): JsSize {
  const root = join(distDir, '_expo', 'static', 'js');
  if (!existsSync(root)) throw new Error(`no JavaScript under ${root}: did the export run?`);
  const files: string[] = [];
  const walk = (dir: string): void => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.isFile() && entry.name.endsWith('.js')) files.push(path);
    }
  };
  walk(root);
  if (files.length === 0) throw new Error(`the export under ${distDir} holds no .js files`);
  return sizeOf(files);
}

export function exportWeb(projectDir: string, outputDir: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [EXPO_CLI, 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
      {
        cwd: projectDir,
        env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', NODE_ENV: 'production' },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    const output: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => output.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve();
      else reject(new Error(`expo export in ${projectDir} failed (exit code ${code}):\n${Buffer.concat(output).toString('utf8')}`));
    });
  });
}

/** The app's web export as the service's build makes it (the first load marked for compiling). */
export async function exportApp(outputDir: string): Promise<void> {
  await exportWeb(join(REPO, 'mobile'), outputDir);
  hintFirstLoad(outputDir);
}

/** The smallest Expo app: one component that renders "Hello". */
export function writeHelloProject(): void {
  rmSync(HELLO, { recursive: true, force: true });
  mkdirSync(HELLO, { recursive: true });
  writeFileSync(
    join(HELLO, 'package.json'),
    `${JSON.stringify({ name: 'pelnora-bench-hello', version: '1.0.0', private: true, main: 'index.ts' }, null, 2)}\n`,
  );
  writeFileSync(
    join(HELLO, 'app.json'),
    `${JSON.stringify({ expo: { name: 'Hello', slug: 'hello', web: { bundler: 'metro', output: 'single' } } }, null, 2)}\n`,
  );
  writeFileSync(
    join(HELLO, 'index.ts'),
    [
      "import { createElement } from 'react';",
      "import { Text, View } from 'react-native';",
      "import { registerRootComponent } from 'expo';",
      '',
      "const Hello = () => createElement(View, null, createElement(Text, null, 'Hello'));",
      'registerRootComponent(Hello);',
      '',
    ].join('\n'),
  );
}

const kib = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KiB`;

export async function main(): Promise<void> {
  const expoVersion = (JSON.parse(readFileSync(join(REPO, 'node_modules', 'expo', 'package.json'), 'utf8')) as { version: string }).version;
  mkdirSync(RESULTS, { recursive: true });
  const appDist = join(RESULTS, 'app-web');

  console.log(`Exporting the app and a bare hello-world for the web with Expo ${expoVersion}...`);
  writeHelloProject();
  let app: JsSize;
  let appFirst: JsSize;
  let hello: JsSize;
  try {
    await exportApp(appDist);
    await exportWeb(HELLO, join(HELLO, 'dist'));
    app = measureJs(appDist);
    appFirst = measureFirstLoad(appDist);
    hello = measureJs(join(HELLO, 'dist'));
  } finally {
    // The hello-world is rebuilt every run; leaving it would put it in front of the linter.
    rmSync(HELLO, { recursive: true, force: true });
  }

  const ratio = app.gzipBytes / hello.gzipBytes;
  const firstRatio = appFirst.gzipBytes / hello.gzipBytes;
  const rows: [string, JsSize][] = [
    ['Pelnora, first load', appFirst],
    ['Pelnora, everything', app],
    ['Expo hello-world', hello],
  ];
  console.log('');
  console.log('web export JavaScript    files        raw     gzip -9');
  for (const [name, size] of rows) {
    console.log(`${name.padEnd(22)} ${String(size.files).padStart(7)} ${kib(size.bytes).padStart(12)} ${kib(size.gzipBytes).padStart(11)}`);
  }
  console.log('');
  console.log(`ratio (gzip, Pelnora's first load / hello-world): ${firstRatio.toFixed(2)} (goal <= 2.00)`);
  console.log(`ratio (gzip, all of Pelnora / hello-world):        ${ratio.toFixed(2)}`);

  writeFileSync(
    join(RESULTS, 'bundle-size.json'),
    `${JSON.stringify({ measuredAt: new Date().toISOString(), expo: expoVersion, app, appFirst, hello, ratio, firstRatio }, null, 2)}\n`,
  );
}

runWhenStarted(import.meta.url, main);
