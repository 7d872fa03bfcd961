// The weight of the app's bundles beside a bare Expo hello-world, exported in the same run with the
// same Expo SDK (the hello-world lives inside the repository, so it resolves the repository's own
// expo):
// - the web: the gzip size of the JavaScript that the page loads before anything is drawn (its
//   first load), and of all of it;
// - Android: the size of the Hermes bytecode bundle and the modules it holds.
//
//   npx tsx bench/bundle-size.ts [--compare <label>=<mobile project folder>]...
//
// `--compare before=/work/wt/baseline/mobile` exports another copy of the app in the same run and
// prints its figures beside this one's.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { firstLoadScripts, hintFirstLoad, writePrecompressed } from '../scripts/web-build.mjs';
import { runWhenStarted } from './lib/runWhenStarted.js';

const BENCH = dirname(fileURLToPath(import.meta.url));
export const REPO = join(BENCH, '..');
export const HELLO = join(BENCH, '.hello');
export const RESULTS = join(BENCH, 'results');

/** A copy of the app to measure: this repository's, or another one named on the command line. */
export interface AppProject {
  label: string;
  dir: string;
}

/** This repository's app, then each `--compare <label>=<folder>` of `args`. */
export function appProjects(args: readonly string[]): AppProject[] {
  const projects: AppProject[] = [{ label: 'Pelnora', dir: join(REPO, 'mobile') }];
  args.forEach((arg, index) => {
    if (arg !== '--compare') return;
    const value = args[index + 1] ?? '';
    const at = value.indexOf('=');
    if (at < 1) throw new Error(`--compare takes <label>=<mobile project folder>, not "${value}"`);
    const dir = resolve(value.slice(at + 1));
    if (!existsSync(join(dir, 'package.json'))) throw new Error(`${dir} holds no package.json`);
    projects.push({ label: value.slice(0, at), dir });
  });
  return projects;
}

/** The numbers of `args` that are not an option's value (the rounds of a benchmark, say). */
export function plainArgs(args: readonly string[]): string[] {
  return args.filter((arg, index) => !arg.startsWith('--') && args[index - 1] !== '--compare');
}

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

function filesUnder(root: string, suffix: string): string[] {
  if (!existsSync(root)) return [];
  const files: string[] = [];
  const walk = (dir: string): void => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.isFile() && entry.name.endsWith(suffix)) files.push(path);
    }
  };
  walk(root);
  return files;
}

/** Sum over every .js file under dist/_expo/static/js, each gzipped at level 9. */
export function measureJs(distDir: string): JsSize {
  const files = filesUnder(join(distDir, '_expo', 'static', 'js'), '.js');
  if (files.length === 0) throw new Error(`the export under ${distDir} holds no .js files: did the export run?`);
  return sizeOf(files);
}

export interface HermesBundle {
  bytes: number;
  /** The sources its source map names: the modules, polyfills and assets the bundle holds. */
  modules: number;
}

/** The Hermes bytecode bundle of an Android export (exported with its source map). */
export function measureHermes(distDir: string): HermesBundle {
  const bundles = filesUnder(join(distDir, '_expo', 'static', 'js', 'android'), '.hbc');
  if (bundles.length !== 1) throw new Error(`expected one Hermes bundle under ${distDir}, found ${bundles.length}`);
  const map = JSON.parse(readFileSync(`${bundles[0]}.map`, 'utf8')) as { sources?: unknown };
  if (!Array.isArray(map.sources)) throw new Error(`the source map of ${bundles[0]} names no sources`);
  return { bytes: statSync(bundles[0]).size, modules: map.sources.length };
}

/** Runs `expo export` of `projectDir` with its own Expo, for production. */
function expoExport(projectDir: string, outputDir: string, platform: 'web' | 'android'): Promise<void> {
  const expoCli = createRequire(join(projectDir, 'package.json')).resolve('expo/bin/cli');
  const args = [expoCli, 'export', '--platform', platform, '--output-dir', outputDir, '--clear'];
  if (platform === 'android') args.push('--source-maps');
  return new Promise((resolvePromise, reject) => {
    const child = spawn(process.execPath, args, {
      cwd: projectDir,
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', NODE_ENV: 'production' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const output: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => output.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolvePromise();
      else reject(new Error(`expo export --platform ${platform} in ${projectDir} failed (exit code ${code}):\n${Buffer.concat(output).toString('utf8')}`));
    });
  });
}

/** A plain web export, as a new Expo project makes it (the hello-world). */
export async function exportWeb(projectDir: string, outputDir: string): Promise<void> {
  await expoExport(projectDir, outputDir, 'web');
}

/** The app's web export as the service's build makes it: the first load marked for compiling, compressed copies beside. */
export async function exportApp(outputDir: string, projectDir = join(REPO, 'mobile')): Promise<void> {
  await expoExport(projectDir, outputDir, 'web');
  hintFirstLoad(outputDir);
  await writePrecompressed(outputDir);
}

export async function exportAndroid(projectDir: string, outputDir: string): Promise<HermesBundle> {
  await expoExport(projectDir, outputDir, 'android');
  return measureHermes(outputDir);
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
const mib = (bytes: number): string => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;
const verdict = (ratio: number, goal: number): string => `(goal <= ${goal.toFixed(2)}: ${ratio <= goal ? 'met' : 'not met'})`;

export const FIRST_LOAD_GOAL = 1.6;
export const ANDROID_GOAL = 1.4;

interface AppSizes {
  label: string;
  first: JsSize;
  all: JsSize;
  android: HermesBundle;
}

export async function main(args: readonly string[] = process.argv.slice(2)): Promise<void> {
  const projects = appProjects(args);
  const expoVersion = (JSON.parse(readFileSync(join(REPO, 'node_modules', 'expo', 'package.json'), 'utf8')) as { version: string }).version;
  mkdirSync(RESULTS, { recursive: true });

  console.log(`Exporting ${projects.map((p) => p.label).join(', ')} and a bare hello-world for the web and Android with Expo ${expoVersion}...`);
  const apps: AppSizes[] = [];
  let hello: JsSize;
  let helloAndroid: HermesBundle;
  for (const [index, project] of projects.entries()) {
    const webDir = join(RESULTS, index === 0 ? 'app-web' : `app-web-${index}`);
    const androidDir = join(RESULTS, index === 0 ? 'app-android' : `app-android-${index}`);
    await exportApp(webDir, project.dir);
    const android = await exportAndroid(project.dir, androidDir);
    apps.push({ label: project.label, first: measureFirstLoad(webDir), all: measureJs(webDir), android });
  }
  writeHelloProject();
  try {
    await exportWeb(HELLO, join(HELLO, 'dist'));
    hello = measureJs(join(HELLO, 'dist'));
    helloAndroid = await exportAndroid(HELLO, join(HELLO, 'dist-android'));
  } finally {
    // The hello-world is rebuilt every run; leaving it would put it in front of the linter.
    rmSync(HELLO, { recursive: true, force: true });
  }

  console.log('');
  console.log('web export JavaScript        files        raw     gzip -9');
  const webRows: [string, JsSize][] = [
    ...apps.flatMap((app): [string, JsSize][] => [
      [`${app.label}, first load`, app.first],
      [`${app.label}, everything`, app.all],
    ]),
    ['Expo hello-world', hello],
  ];
  for (const [name, size] of webRows) {
    console.log(`${name.padEnd(26)} ${String(size.files).padStart(7)} ${kib(size.bytes).padStart(12)} ${kib(size.gzipBytes).padStart(11)}`);
  }
  console.log('');
  console.log('Android Hermes bundle        modules      bytes');
  for (const [name, bundle] of [...apps.map((app): [string, HermesBundle] => [app.label, app.android]), ['Expo hello-world', helloAndroid] as [string, HermesBundle]]) {
    console.log(`${name.padEnd(26)} ${String(bundle.modules).padStart(9)} ${mib(bundle.bytes).padStart(10)}`);
  }
  console.log('');
  for (const app of apps) {
    const firstRatio = app.first.gzipBytes / hello.gzipBytes;
    const androidRatio = app.android.bytes / helloAndroid.bytes;
    console.log(`${app.label}: first-load JS (gzip) / hello-world: ${firstRatio.toFixed(2)} ${verdict(firstRatio, FIRST_LOAD_GOAL)}`);
    console.log(`${app.label}: all web JS (gzip) / hello-world:    ${(app.all.gzipBytes / hello.gzipBytes).toFixed(2)}`);
    console.log(
      `${app.label}: Android bundle / hello-world:        ${androidRatio.toFixed(2)} ${verdict(androidRatio, ANDROID_GOAL)}, ` +
        `${app.android.modules} / ${helloAndroid.modules} modules`,
    );
  }

  writeFileSync(
    join(RESULTS, 'bundle-size.json'),
    `${JSON.stringify({ measuredAt: new Date().toISOString(), expo: expoVersion, apps, hello, helloAndroid }, null, 2)}\n`,
  );
}

runWhenStarted(import.meta.url, () => main());
