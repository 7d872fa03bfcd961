// What a service's media store holds, whichever store it is.
import type { FastifyInstance } from 'fastify';

/** The names of every stored file, sorted. */
export async function storedNames(app: FastifyInstance): Promise<string[]> {
  const names: string[] = [];
  for await (const file of app.pelnora.media.list()) names.push(file.name);
  return names.sort();
}

/** A stored file's bytes. */
export async function storedBytes(app: FastifyInstance, name: string): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of await app.pelnora.media.read(name)) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}
