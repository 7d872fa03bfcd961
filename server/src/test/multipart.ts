// Builds a multipart/form-data body by hand, so that tests can send any file name or bytes.
export interface FilePart {
  name: string;
  /**
   * Goes into the header unescaped; statusForm passes an empty one for a form sent without a
   * proof.
   */
  fileName: string;
  contentType?: string;
  bytes: Buffer;
}

export function multipartBody(fields: [string, string][], files: FilePart[] = []): { payload: Buffer; headers: Record<string, string> } {
  // Random for each body, but not checked against the content, which must not contain it.
  const boundary = `----pelnora${Math.random().toString(16).slice(2)}`;
  const chunks: Buffer[] = [];
  for (const [name, value] of fields) {
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`));
  }
  // Files follow all the fields, so a parser reading in order has the fields first.
  for (const file of files) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${file.name}"; filename="${file.fileName}"\r\n` +
          `Content-Type: ${file.contentType ?? 'multipart/form-data'}\r\n\r\n`,
      ),
      file.bytes,
      Buffer.from('\r\n'),
    );
  }
  // The two dashes after the boundary mark the end of the body.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}
