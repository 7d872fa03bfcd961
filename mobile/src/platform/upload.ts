// Sending a multipart form from the phone. The platform's networking writes the body and the
// content type with its boundary; a file part is read from its address as it is sent.
import type { FilePart, FormPart, UploadAnswer } from './upload.types';

export type { FilePart, FormPart, UploadAnswer };

/** The shape React Native's form data takes for a file on the phone. */
type NativeFile = FilePart;

export async function postMultipart(
  address: string,
  parts: readonly FormPart[],
  headers: Record<string, string>,
  /** Ends the upload unanswered (a time-out): the promise rejects. */
  signal?: AbortSignal,
): Promise<UploadAnswer> {
  const form = new FormData();
  for (const part of parts) {
    if ('file' in part) {
      const file: NativeFile = { uri: part.file.uri, name: part.file.name, type: part.file.type };
      form.append(part.name, file as unknown as Blob);
    } else {
      form.append(part.name, part.value);
    }
  }
  const response = await fetch(address, { method: 'POST', headers, body: form, signal });
  // A success is not read further; a refusal's text may say why.
  const text = response.ok ? undefined : await response.text().catch(() => undefined);
  return { status: response.status, text, retryAfter: response.headers.get('retry-after') ?? undefined };
}
