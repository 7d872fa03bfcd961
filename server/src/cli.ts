// `npm run council -- <command>`: the council staff's command line.
import { councilCommandLine } from './council/commandLine.js';

councilCommandLine(process.argv.slice(2), {
  env: process.env,
  out: (line) => console.log(line),
  err: (line) => console.error(line),
}).then((code) => {
  process.exitCode = code;
});
