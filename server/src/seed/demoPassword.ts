// The demonstration citizen's password, when the service made it up: shown once at the start that
// made it, and kept in a file of the data folder that only its owner may read (0600), so that it
// is not lost with the log.
import fs from 'node:fs';
import path from 'node:path';

export function demoPasswordFile(dataDir: string): string {
  return path.join(dataDir, 'demo-password.txt');
}

/** Writes the file (made anew, owner-only, whole or not at all) and gives its path. */
export function keepDemoPassword(dataDir: string, demo: { mobileNumber: string; password: string }): string {
  const file = demoPasswordFile(dataDir);
  fs.mkdirSync(dataDir, { recursive: true });
  const next = `${file}.${process.pid}.next`;
  fs.rmSync(next, { force: true });
  fs.writeFileSync(next, `Pelnora's demo citizen signs in with mobile number ${demo.mobileNumber} and password ${demo.password}\n`, { mode: 0o600, flag: 'wx' });
  fs.renameSync(next, file);
  return file;
}
