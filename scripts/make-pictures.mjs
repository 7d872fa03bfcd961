#!/usr/bin/env node
// Renders the pictures that the repository draws: the app's (mobile/assets) and the seed
// content's (server/src/seed/content/pictures). The drawings are in scripts/pictures/, the list of
// files and their settings in scripts/pictures/pipeline.mjs. The outputs are committed.
//
//   node scripts/make-pictures.mjs            renders the pictures whose drawing changed since they were made
//   node scripts/make-pictures.mjs --all      renders every picture
//   node scripts/make-pictures.mjs NAME...    renders these (file names such as compost1.jpg or rep-ganesh-more.png)
//   node scripts/make-pictures.mjs --check    lists the files that are not as their drawings make them; exits 1 if any
//
// The splash's words need the Noto Sans fonts (Debian: fonts-noto-core); nothing else needs a font.
import { PICTURES, check, choose, make } from './pictures/pipeline.mjs';

async function main(args) {
  if (args.includes('--check')) {
    const problems = check();
    for (const problem of problems) console.log(problem);
    if (problems.length > 0) {
      console.log('run node scripts/make-pictures.mjs');
      process.exitCode = 1;
    }
    return;
  }
  const names = args.filter((arg) => !arg.startsWith('--'));
  let chosen;
  if (names.length > 0) chosen = choose(names);
  else if (args.includes('--all')) chosen = PICTURES;
  else {
    const stale = new Set(check().map((problem) => problem.slice(0, problem.indexOf(':'))));
    chosen = PICTURES.filter((p) => stale.has(p.file));
  }
  const written = await make(chosen);
  for (const { file, bytes } of written) console.log(`${file}  ${bytes} bytes`);
  if (written.length === 0) console.log('every picture is up to date');
}

main(process.argv.slice(2)).catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
