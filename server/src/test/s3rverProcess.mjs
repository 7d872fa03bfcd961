// An S3 protocol server (s3rver) on loopback for the tests, in a process of its own, keeping its
// objects in the folder given as the first argument. It prints {"port": N} once it listens, and
// stops at SIGTERM or when its parent's pipe closes. It runs with OpenSSL's legacy provider:
// s3rver makes a listing's continuation token with DES, which Node 20 has only there.
import S3rver from 's3rver';

const directory = process.argv[2];
if (!directory) {
  console.error('usage: s3rverProcess.mjs <folder>');
  process.exit(2);
}
const server = new S3rver({ address: '127.0.0.1', port: 0, directory, silent: true, vhostBuckets: false });
const { port } = await server.run();
process.stdout.write(`${JSON.stringify({ port })}\n`);
const stop = () => server.close().finally(() => process.exit(0));
process.on('SIGTERM', stop);
process.stdin.on('end', stop);
process.stdin.resume();
