// Several instances of the service on one machine, for this copy of the repository and for each
// `--compare <label>=<repository folder>`, every copy's service started from its own sources (node
// with tsx) on PostgreSQL databases of its own: the figures of starting, sharing and stopping that
// an operator meets. Nothing here asserts; it prints one table.
//
//   node scripts/with-postgres.mjs npx tsx bench/instances.ts --compare before=/work/wt/baseline
//
// - starting three instances together on an empty database (3 runs): how many come up;
// - sign-ins that each make up a left-most X-Forwarded-For, through a proxy that appends to it
//   (TRUST_PROXY=true where a copy knows no other value, else the proxy's address): how many of
//   45 pass the per-address limit of 10 a minute; and whether TRUST_PROXY=yes starts;
// - a sign-out on one instance of two: how many requests the other answers on the ended session
//   afterwards, and for how long;
// - a content section changed while the service runs: how long until both instances answer it;
// - DEMO_CITIZEN=off: the citizens and complaints the first start makes;
// - the output of a first start: lines that are not JSON; whether X-Request-Id is kept, and the
//   first request id of two processes;
// - a start that fails: its output lines, for PostgreSQL refusing, a database that does not
//   exist, a host that is unknown, a role that is refused, a data folder that is a file and the
//   port in use (and whether the database was made before the port was found taken);
// - a staff link printed by the command line, run without the service's PORT;
// - SIGTERM while three uploads trickle in for 40 s: seconds until the process ends.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import pg from 'pg';
import { copiesToMeasure, type Copy } from './lib/copies.js';
import { runWhenStarted } from './lib/runWhenStarted.js';
import { httpCall, roundRobinProxy } from '../server/src/test/proxy.js';
import { startServiceProcess, until, type ServiceProcess } from '../server/src/test/serviceProcess.js';

/**
 * Measures the copies one at a time: for each, main calls the measuring functions in turn, and
 * these start service processes, drive them over HTTP or the command line, and return finished
 * text for table cells. The figures gather in rows by measurement and copy, and are printed once
 * at the end. serverUrl has to be set before a database can be made, which main does first.
 * Databases and folders are noted in module-level lists as they are made, and main removes them in
 * its finally block, whether or not a measurement threw.
 */
const run = promisify(execFile);
const json = { 'content-type': 'application/json' };

/**
 * Asks the system for a port by listening on 0, and hands the number out only after the probe has
 * closed, since a service could not bind it before.
 */
const freePort = () =>
  new Promise<number>((resolve) => {
    const probe = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });

/**
 * Address of the PostgreSQL server under which the databases are made. It stays empty until main
 * fills it from DATABASE_URL.
 */
let serverUrl = '';
/**
 * Counts the databases made by this process and so keeps their names apart.
 */
let made = 0;
const folders: string[] = [];
const databases: string[] = [];

/**
 * Runs one statement on a connection of its own, which is closed even when the statement fails.
 * Creating and dropping a database can't happen inside a transaction, so none is opened.
 */
async function admin(statement: string): Promise<void> {
  const client = new pg.Client({ connectionString: serverUrl });
  await client.connect();
  try {
    await client.query(statement);
  } finally {
    await client.end();
  }
}

/**
 * Makes a database and returns the server's URL with only the path changed, so user, password and
 * options carry over. The process id and the counter form the name: the third one of process 4321
 * is bench_instances_4321_3. It is noted for removal only after it was created.
 */
async function emptyDatabase(): Promise<string> {
  made += 1;
  const name = `bench_instances_${process.pid}_${made}`;
  await admin(`create database ${name}`);
  databases.push(name);
  const url = new URL(serverUrl);
  url.pathname = `/${name}`;
  return url.toString();
}

function folder(): string {
  const made = fs.mkdtempSync(path.join(os.tmpdir(), 'pelnora-bench-instances-'));
  folders.push(made);
  return made;
}

/** A copy's service from its sources, in `env` alone. */
function start(copy: Copy, env: Record<string, string>): ServiceProcess {
  // The service inherits the rest of the environment, but not these two. A measurement that leaves
  // one out, as output does with the password, would otherwise pick up the value the benchmark was
  // started with.
  const { DATABASE_URL: _url, DEMO_PASSWORD: _password, ...inherited } = process.env as Record<string, string>;
  // Later entries win, so a caller's env can replace each default before it. The working folder is
  // the copy's own server folder, which makes src/main.ts that copy's source.
  return startServiceProcess(['--import', 'tsx', 'src/main.ts'], { ...inherited, HOST: '127.0.0.1', LOG_LEVEL: 'info', PELNORA_WEB_DIR: '/nonexistent', ...env }, path.join(copy.root, 'server'));
}

/** Up: its health check answers 200; down: it ended first. */
async function upOrDown(service: ServiceProcess, port: number, withinMs = 180_000): Promise<boolean> {
  // The process ending settles the race at once, so a start that fails doesn't use up the three
  // minutes allowed to a slow one.
  return Promise.race([
    until('the service answers', async () => (await httpCall(port, '/api/health')).status === 200, withinMs).then(() => true),
    service.exited.then(() => false),
  ]);
}

/**
 * Each round uses a new database, because the race to fill it exists only while it is empty. The
 * services are started without waiting for one another.
 */
async function startTogether(copy: Copy): Promise<string> {
  const outcomes: string[] = [];
  for (let round = 0; round < 3; round += 1) {
    const url = await emptyDatabase();
    const ports = await Promise.all([0, 1, 2].map(() => freePort()));
    const services = ports.map((port) => start(copy, { PORT: String(port), DATABASE_URL: url, PELNORA_DATA_DIR: folder(), DEMO_PASSWORD: 'demo-secret-1' }));
    const up = await Promise.all(services.map((service, i) => upOrDown(service, ports[i])));
    // Looks through both the plain output and the JSON messages of the three services for a
    // uniqueness error, and the first one found stands for the round.
    const why = services.flatMap((s) => [...s.stray, ...s.lines.map((l) => String(l.msg))]).find((text) => /duplicate key|UNIQUE constraint/.test(text));
    // Shortens the message to the part naming the constraint. With two of three up, the cell may
    // read: 2/3 (duplicate key value violates unique constraint "zones_pkey"). A name the pattern
    // can't take, such as one with a digit, is shown as "duplicate".
    outcomes.push(`${up.filter(Boolean).length}/3${why ? ` (${/duplicate key[^"]*"[a-z_]+"|UNIQUE constraint failed: [a-z_.]+/.exec(why)?.[0] ?? 'duplicate'})` : ''}`);
    await Promise.all(services.map((s) => s.stop()));
  }
  return outcomes.join(', ');
}

async function forgedAddresses(copy: Copy, trustProxy: string): Promise<string> {
  const port = await freePort();
  const proxy = await roundRobinProxy(() => [port]);
  const service = start(copy, { PORT: String(port), DATABASE_URL: await emptyDatabase(), PELNORA_DATA_DIR: folder(), TRUST_PROXY: trustProxy, PUBLIC_BASE_URL: `http://127.0.0.1:${proxy.port}`, DEMO_PASSWORD: 'demo-secret-1' });
  try {
    // A service that ended early has its last JSON message shown, or its plain output if it logged
    // none, cut to 80 characters to fit the cell.
    if (!(await upOrDown(service, port))) return `does not start: ${String(service.lines.at(-1)?.msg ?? service.stray.join(' ')).slice(0, 80)}`;
    let passed = 0;
    for (let i = 0; i < 45; i += 1) {
      // From a loopback address of its own: sent from 127.0.0.1, the client would be the trusted
      // proxy's own address, and its made-up entry would be believed.
      const answer = await httpCall(proxy.port, '/api/user/login/', {
        from: '127.0.0.81',
        headers: { ...json, 'x-forwarded-for': `198.51.100.${i + 1}` },
        body: JSON.stringify({ mobileNumber: `98${String(10_000_000 + i)}`, password: 'not-the-password' }),
      });
      // The password is wrong on purpose, so passing means being judged at all: each status other
      // than 429 counts. Every attempt also names another mobile number, from 9810000000 to
      // 9810000044, so repeats of one number play no part.
      if (answer.status !== 429) passed += 1;
    }
    return `${passed} of 45 (TRUST_PROXY=${trustProxy})`;
  } finally {
    await service.stop();
    await proxy.close();
  }
}

/**
 * Reports whether a service comes up with the given settings, or the message it ended with. No
 * DATABASE_URL is set here, and start has removed the inherited one.
 */
async function startsWith(copy: Copy, env: Record<string, string>): Promise<string> {
  const port = await freePort();
  const service = start(copy, { PORT: String(port), PELNORA_DATA_DIR: folder(), DEMO_PASSWORD: 'demo-secret-1', ...env });
  const up = await upOrDown(service, port);
  await service.stop();
  return up ? 'starts' : `refused: ${String(service.lines.at(-1)?.msg ?? service.stray.join(' ')).slice(0, 90)}`;
}

/**
 * Signs up a new citizen and returns the token of a separate sign-in. `from` goes to both calls as
 * the client's address, which lets each measurement use a loopback address of its own.
 */
async function citizenOn(port: number, from: string): Promise<string> {
  // Keeps the number at ten digits: 42 becomes 000042, giving the mobile number 9812000042 and a
  // matching e-mail address.
  const suffix = String(Math.floor(Math.random() * 1e6)).padStart(6, '0');
  const body = { firstName: 'Asha', lastName: 'Kale', email: `asha${suffix}@example.org`, mobileNumber: `9812${suffix}`, zone: 1, ward: 1, password: 'secret-pass', language: 'en' };
  await httpCall(port, '/api/user/signup/', { from, headers: json, body: JSON.stringify(body) });
  const login = await httpCall(port, '/api/user/login/', { from, headers: json, body: JSON.stringify({ mobileNumber: body.mobileNumber, password: body.password }) });
  return login.json<{ accessToken: string }>().accessToken;
}

/**
 * Starts two services on one database, each with its own port and data folder. After it returns,
 * stopping both is the caller's task.
 */
async function twoInstances(copy: Copy, env: Record<string, string> = {}): Promise<{ ports: number[]; services: ServiceProcess[]; url: string; dirs: string[] }> {
  const url = await emptyDatabase();
  const ports = [await freePort(), await freePort()];
  const dirs = [folder(), folder()];
  const first = start(copy, { PORT: String(ports[0]), DATABASE_URL: url, PELNORA_DATA_DIR: dirs[0], DEMO_PASSWORD: 'demo-secret-1', ...env });
  if (!(await upOrDown(first, ports[0]))) throw new Error(`${copy.label} did not start: ${first.stray.join('')}`);
  // Started only once the first answers, so the database is already set up and the race measured
  // by startTogether can't disturb the other figures.
  const second = start(copy, { PORT: String(ports[1]), DATABASE_URL: url, PELNORA_DATA_DIR: dirs[1], DEMO_PASSWORD: 'demo-secret-1', ...env });
  if (!(await upOrDown(second, ports[1]))) throw new Error(`${copy.label} did not start: ${second.stray.join('')}`);
  return { ports, services: [first, second], url, dirs };
}

async function signOut(copy: Copy): Promise<string> {
  const { ports, services } = await twoInstances(copy);
  try {
    const token = await citizenOn(ports[0], '127.0.0.61');
    const auth = { authorization: `Bearer ${token}` };
    // The second instance sees the session while it is still valid, so whatever it remembers of it
    // is in place before the sign-out on the first.
    await httpCall(ports[1], '/api/user/helplines', { headers: auth });
    await httpCall(ports[0], '/api/user/logout', { method: 'POST', headers: auth });
    const ended = Date.now();
    let answered = 0;
    let lastMs = 0;
    // Asks again about every 200 ms until the first answer that isn't 200, or for 15 seconds at
    // most. Five quick answers come at roughly 0, 200, 400, 600 and 800 ms and read "5 answered
    // over 0.8 s".
    while (Date.now() - ended < 15_000) {
      const answer = await httpCall(ports[1], '/api/user/helplines', { headers: auth });
      if (answer.status !== 200) break;
      answered += 1;
      lastMs = Date.now() - ended;
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
    return `${answered} answered${answered > 0 ? ` over ${(lastMs / 1000).toFixed(1)} s` : ''}`;
  } finally {
    await Promise.all(services.map((s) => s.stop()));
  }
}

async function contentChange(copy: Copy): Promise<string> {
  const cli = path.join(copy.root, 'server', 'src', 'cli.ts');
  // A copy whose sources lack the command gets this text in its cell, before a database or process
  // is made for it.
  if (!fs.readFileSync(path.join(copy.root, 'server', 'src', 'council', 'commands.ts'), 'utf8').includes('content import')) return 'no command to change it';
  const { ports, services, url, dirs } = await twoInstances(copy);
  try {
    const token = await citizenOn(ports[0], '127.0.0.62');
    const auth = { authorization: `Bearer ${token}` };
    // Both instances answer the old list once, so one that keeps answers has something outdated to
    // replace.
    for (const port of ports) await httpCall(port, '/api/user/helplines', { headers: auth });
    const file = path.join(dirs[0], 'helplines.json');
    // The command works on the same database as both instances, and on the first one's data
    // folder. The second can learn of the change only from outside its own folder.
    const env = { ...process.env, DATABASE_URL: url, PELNORA_DATA_DIR: dirs[0] };
    await run(process.execPath, ['--import', 'tsx', cli, 'content', 'export', 'helplines', file], { cwd: path.join(copy.root, 'server'), env });
    const list = JSON.parse(fs.readFileSync(file, 'utf8')) as unknown[];
    // The exported list goes back whole with one entry added, whose name is what the polling below
    // looks for.
    fs.writeFileSync(file, JSON.stringify([...list, { id: 9001, name: 'Flood control room', name_ma: 'पूर नियंत्रण कक्ष', contact: '02140222999', type: 'hotline' }]));
    await run(process.execPath, ['--import', 'tsx', cli, 'content', 'import', 'helplines', file], { cwd: path.join(copy.root, 'server'), env });
    // The clock starts when the import command has ended, so the time node and tsx take to start
    // is left out.
    const imported = Date.now();
    const ms = await Promise.all(
      ports.map(async (port) => {
        await until('the import is answered', async () => (await httpCall(port, '/api/user/helplines', { headers: auth })).body.includes('Flood control room'), 30_000, 20);
        return Date.now() - imported;
      }),
    );
    // The slower instance decides: 40 ms and 900 ms give "both within 900 ms".
    return `both within ${Math.max(...ms)} ms`;
  } finally {
    await Promise.all(services.map((s) => s.stop()));
  }
}

/**
 * Counts the rows directly in the database once the service answers, so what the first start wrote
 * is seen without going through its API.
 */
async function demoCitizenOff(copy: Copy): Promise<string> {
  const url = await emptyDatabase();
  const port = await freePort();
  const service = start(copy, { PORT: String(port), DATABASE_URL: url, PELNORA_DATA_DIR: folder(), DEMO_CITIZEN: 'off', DEMO_PASSWORD: 'demo-secret-1' });
  try {
    if (!(await upOrDown(service, port))) return 'does not start';
    const client = new pg.Client({ connectionString: url });
    await client.connect();
    try {
      // PostgreSQL's count is a bigint, which pg returns as a string, hence the type of n.
      const citizens = await client.query<{ n: string }>('select count(*) as n from citizens');
      const complaints = await client.query<{ n: string }>('select count(*) as n from complaints');
      return `${citizens.rows[0].n} citizens, ${complaints.rows[0].n} complaints`;
    } finally {
      await client.end();
    }
  } finally {
    await service.stop();
  }
}

/**
 * Starts two services without a demo password on one database, and gets both figures from what
 * they write. They are stopped before their lines are read, so output written while stopping is
 * counted too.
 */
async function output(copy: Copy): Promise<{ plain: string; ids: string }> {
  const ports = [await freePort(), await freePort()];
  const url = await emptyDatabase();
  // One after the other: started together, a copy may crash on the empty database.
  const services: ServiceProcess[] = [];
  for (const port of ports) {
    const service = start(copy, { PORT: String(port), DATABASE_URL: url, PELNORA_DATA_DIR: folder() });
    services.push(service);
    if (!(await upOrDown(service, port))) throw new Error(`${copy.label} did not start`);
  }
  const kept = await httpCall(ports[0], '/api/public/zones', { headers: { 'x-request-id': 'nginx-4f2a9c' } });
  await httpCall(ports[1], '/api/public/zones');
  await Promise.all(services.map((s) => s.stop()));
  // Takes the id on the first logged line that has one, for each process, whichever request caused
  // it. Ids that restart with each process show up as two equal values.
  const firstIds = services.map((s) => String(s.lines.find((l) => l.reqId !== undefined)?.reqId ?? '?'));
  // One piece of stray output may hold several lines, so it is split and blank lines are dropped
  // before counting. Three plain lines beside 17 JSON lines give "3 of 20 lines".
  const plain = services[0].stray.flatMap((text) => text.split('\n').filter(Boolean));
  const demo = plain.some((line) => /password/i.test(line)) ? ', the demo password among them' : '';
  return {
    plain: `${plain.length} of ${plain.length + services[0].lines.length} lines${demo}`,
    ids: `X-Request-Id ${kept.headers['x-request-id'] === 'nginx-4f2a9c' || services[0].lines.some((l) => l.reqId === 'nginx-4f2a9c') ? 'kept' : 'ignored'}; first ids ${firstIds.join(', ')}`,
  };
}

/**
 * Starts the service once for each case, with a setting that should stop it, and counts the lines
 * it writes before it ends.
 */
async function failures(copy: Copy): Promise<Record<string, string>> {
  // This listener holds its port until the last case is over, which is what makes the port taken
  // in 'port in use'.
  const taken = net.createServer();
  await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
  const takenPort = (taken.address() as net.AddressInfo).port;
  const fileFolder = folder();
  fs.writeFileSync(path.join(fileFolder, 'a-file'), 'not a folder');
  // Changes only the database name, and the role if one is given, in the real server's URL. The
  // server is then reached and does the refusing itself, unlike in the cases with no server behind
  // the address.
  const database = (name: string, role?: string) => {
    const url = new URL(serverUrl);
    url.pathname = `/${name}`;
    if (role) url.username = role;
    return url.toString();
  };
  // Each entry overrides the common settings for one start. The refusing port was free a moment
  // ago, so nothing should listen there, and names under .invalid are reserved never to resolve. A
  // path that leads through a file can't be made into a folder.
  const cases: Record<string, Record<string, string>> = {
    'PostgreSQL refusing': { DATABASE_URL: `postgres://pelnora:pw@127.0.0.1:${await freePort()}/pelnora` },
    'database missing': { DATABASE_URL: database('no_such_database') },
    'host unknown': { DATABASE_URL: 'postgres://pelnora:pw@pelnora-db.invalid/pelnora' },
    'wrong role': { DATABASE_URL: database('pelnora', 'no_such_role') },
    'data folder is a file': { PELNORA_DATA_DIR: path.join(fileFolder, 'a-file', 'data') },
    'port in use': { PORT: String(takenPort) },
  };
  const outcome: Record<string, string> = {};
  try {
    for (const [label, env] of Object.entries(cases)) {
      const dataDir = folder();
      const service = start(copy, { PORT: '0', PELNORA_DATA_DIR: dataDir, DATABASE_CONNECT_SECONDS: '0', DEMO_PASSWORD: 'demo-secret-1', ...env });
      // There is no health check here: the case is over when the process ends by itself.
      await service.exited;
      const lines = service.lines.length + service.stray.flatMap((text) => text.split('\n').filter(Boolean)).length;
      // The port case sets no DATABASE_URL, so a pelnora.sqlite in its fresh data folder shows
      // that the database was made before the port was tried.
      const migrated = label === 'port in use' && fs.existsSync(path.join(dataDir, 'pelnora.sqlite')) ? ', after making the database' : label === 'port in use' ? ', before touching the database' : '';
      outcome[label] = `${lines} ${lines === 1 ? 'line' : 'lines'}${migrated}`;
    }
  } finally {
    taken.close();
  }
  return outcome;
}

/**
 * Compares the port the service listens on with the address printed in the link, which shows
 * whether the command found the running service's port.
 */
async function staffLink(copy: Copy): Promise<string> {
  const port = await freePort();
  const dataDir = folder();
  const service = start(copy, { PORT: String(port), PELNORA_DATA_DIR: dataDir, DEMO_PASSWORD: 'demo-secret-1' });
  try {
    if (!(await upOrDown(service, port))) return 'does not start';
    // PORT and DATABASE_URL are taken out of the command's environment, so what it is handed to
    // connect it with the running service is the shared data folder.
    const { PORT: _port, DATABASE_URL: _url, ...env } = process.env;
    const { stdout } = await run(
      process.execPath,
      ['--import', 'tsx', 'src/cli.ts', 'add-staff', '--name', 'Vaishali Deshmukh', '--name-ma', 'वैशाली देशमुख', '--mobile', '9822000011', '--email', 'v@ormath.example', '--department', '3', '--role', 'admin'],
      { cwd: path.join(copy.root, 'server'), env: { ...env, PELNORA_DATA_DIR: dataDir } },
    );
    const link = /https?:\/\/[^/\s]+/.exec(stdout.split('\n').find((line) => line.includes('set-password')) ?? '')?.[0] ?? '?';
    return `service on ${port}, link names ${link}`;
  } finally {
    await service.stop();
  }
}

/**
 * Times a shutdown with requests half received. Raw sockets are used because the body has to
 * arrive piece by piece, at a pace set here.
 */
async function stopWithUploads(copy: Copy): Promise<string> {
  const port = await freePort();
  const service = start(copy, { PORT: String(port), PELNORA_DATA_DIR: folder(), DEMO_PASSWORD: 'demo-secret-1' });
  if (!(await upOrDown(service, port))) return 'does not start';
  const token = await citizenOn(port, '127.0.0.71');
  const boundary = '----pelnora-bench';
  const head = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="queryText"\r\n\r\nDrain blocked\r\n--${boundary}\r\nContent-Disposition: form-data; name="categoryId"\r\n\r\n1\r\n` +
      `--${boundary}\r\nContent-Disposition: form-data; name="address"\r\n\r\nSchool Road\r\n--${boundary}\r\nContent-Disposition: form-data; name="picture"; filename="p.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`,
  );
  const photo = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(400_000)]);
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
  // Joined as bytes, so that body.length is the exact content-length announced to the service. A
  // larger number would leave it waiting for more even after the last piece.
  const body = Buffer.concat([head, photo, tail]);
  // Three clients send their photos over 40 s, a fortieth each second.
  const sockets = [0, 1, 2].map(() => {
    const socket = net.connect(port, '127.0.0.1');
    // The stopping service may cut the connection, and a socket error without a listener would end
    // the benchmark.
    socket.on('error', () => undefined);
    socket.write(`POST /api/user/complaint HTTP/1.1\r\nhost: 127.0.0.1\r\nauthorization: Bearer ${token}\r\ncontent-type: multipart/form-data; boundary=${boundary}\r\ncontent-length: ${body.length}\r\n\r\n`);
    let sent = 0;
    // Rounding up makes 40 pieces enough. A body of 400,500 bytes gives 10,013 a second, and the
    // fortieth piece is the 9,993 bytes left over, since subarray stops at the end.
    const step = Math.ceil(body.length / 40);
    const timer = setInterval(() => {
      if (sent >= body.length || socket.destroyed) return clearInterval(timer);
      socket.write(body.subarray(sent, sent + step));
      sent += step;
    }, 1000);
    return { socket, timer };
  });
  // Two seconds let the headers and the first piece or so arrive, so the signal finds three
  // requests begun and far from complete.
  await new Promise((resolve) => setTimeout(resolve, 2000));
  const signalled = Date.now();
  service.child.kill('SIGTERM');
  await service.exited;
  const seconds = (Date.now() - signalled) / 1000;
  // Timers still running and sockets still open would keep the benchmark's own process alive.
  for (const { socket, timer } of sockets) {
    clearInterval(timer);
    socket.destroy();
  }
  return `${seconds.toFixed(1)} s`;
}

export async function main(): Promise<void> {
  serverUrl = process.env.DATABASE_URL ?? '';
  if (!serverUrl) throw new Error('run it with PostgreSQL: node scripts/with-postgres.mjs npx tsx bench/instances.ts');
  const copies = copiesToMeasure(process.argv.slice(2));
  const rows: Record<string, Record<string, string>> = {};
  // Rows appear in the table in the order in which they are first put, so the order of the calls
  // below is the order of the printed lines.
  const put = (what: string, copy: Copy, figure: string) => {
    rows[what] ??= {};
    rows[what][copy.label] = figure;
  };
  try {
    for (const copy of copies) {
      process.stderr.write(`measuring ${copy.label} (${copy.root})…\n`);
      put('3 started together on an empty database: up, per run', copy, await startTogether(copy));
      // The copy's own source decides which value it is given: the proxy's address where
      // isProxyAddress occurs in its config, otherwise true.
      const knowsAddresses = fs.readFileSync(path.join(copy.root, 'server', 'src', 'config.ts'), 'utf8').includes('isProxyAddress');
      put('made-up X-Forwarded-For: sign-ins past the per-address limit', copy, await forgedAddresses(copy, knowsAddresses ? '127.0.0.1' : 'true'));
      put('TRUST_PROXY=yes', copy, await startsWith(copy, { TRUST_PROXY: 'yes', PUBLIC_BASE_URL: 'https://pelnora.example' }));
      put('requests answered on a session signed out on the other instance', copy, await signOut(copy));
      put('a content section changed while running', copy, await contentChange(copy));
      put('DEMO_CITIZEN=off: the first start makes', copy, await demoCitizenOff(copy));
      const out = await output(copy);
      put('plain (not JSON) output of a first start', copy, out.plain);
      put('request ids', copy, out.ids);
      for (const [label, figure] of Object.entries(await failures(copy))) put(`a start that fails (${label}): output`, copy, figure);
      put('staff link from the command line without PORT', copy, await staffLink(copy));
      put('SIGTERM with three 40-s uploads: until the process ends', copy, await stopWithUploads(copy));
    }
  } finally {
    // `with (force)` ends connections still open, which would otherwise block the drop. Errors are
    // ignored here so that one failed drop doesn't keep the remaining databases and folders from
    // being removed.
    for (const name of databases) await admin(`drop database if exists ${name} with (force)`).catch(() => undefined);
    for (const made of folders) fs.rmSync(made, { recursive: true, force: true });
  }
  const labels = copies.map((c) => c.label);
  // A figure that a copy doesn't have becomes an empty cell, so the columns stay in line.
  console.log(['| what | ' + labels.join(' | ') + ' |', `|---|${labels.map(() => '---|').join('')}`, ...Object.entries(rows).map(([what, by]) => `| ${what} | ${labels.map((l) => by[l] ?? '').join(' | ')} |`)].join('\n'));
}

runWhenStarted(import.meta.url, main);
