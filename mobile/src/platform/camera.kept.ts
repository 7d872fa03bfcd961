// The bytes of photos taken in the browser, by the blob: address the form holds, so that the
// upload reads them directly: the page's content policy lets it connect only to the service.

const kept = new Map<string, Blob>();
/** The form holds one photo at a time; a few are kept so that a retake never loses the shown one. */
const MOST_KEPT = 3;

export function keepPicture(uri: string, bytes: Blob): void {
  kept.delete(uri);
  kept.set(uri, bytes);
  while (kept.size > MOST_KEPT) {
    const oldest = kept.keys().next().value;
    if (oldest === undefined) break;
    kept.delete(oldest);
  }
}

export function keptPicture(uri: string): Blob | undefined {
  return kept.get(uri);
}
