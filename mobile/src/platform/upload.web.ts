// Sending a multipart form from the browser. A file part's address is one the page can read
// (a blob: or data: address from the picture picker); its bytes go into the form. A photo the
// camera kept is read as it was kept: the page's content policy lets it connect only to the service.
import { keptPicture } from './camera.kept';
import type { FilePart, FormPart, UploadAnswer } from './upload.types';

export type { FilePart, FormPart, UploadAnswer };

async function fileBlob(file: FilePart): Promise<Blob> {
  const picture = keptPicture(file.uri) ?? (await (await fetch(file.uri)).blob());
  return new Blob([picture], { type: file.type });
}

export async function postMultipart(
  address: string,
  parts: readonly FormPart[],
  headers: Record<string, string>,
  /** Ends the upload unanswered (a time-out): the promise rejects. */
  signal?: AbortSignal,
): Promise<UploadAnswer> {
  const form = new FormData();
  for (const part of parts) {
    if ('file' in part) form.append(part.name, await fileBlob(part.file), part.file.name);
    else form.append(part.name, part.value);
  }
  const response = await fetch(address, { method: 'POST', headers, body: form, signal });
  // A success is not read further; a refusal's text may say why.
  const text = response.ok ? undefined : await response.text().catch(() => undefined);
  return { status: response.status, text, retryAfter: response.headers.get('retry-after') ?? undefined };
}
