// Stand-ins for the dialog, phone call, link and upload adapters. A test file puts them in
// place with, for example:
//   jest.mock('../platform/dialog', () => jest.requireActual('../test/moreFakes').dialogModule);
// and reads what happened through the exports below.
import { readFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { fileURLToPath } from 'node:url';
import { act } from '@testing-library/react-native';
import type { DialogButton, DialogRequest } from '../platform/dialog.types';
import { type CallRequest, dialString } from '../platform/phoneCall.shared';
import type { FormPart, UploadAnswer } from '../platform/upload.types';

// ---- dialogs: recorded, open until one of their buttons is pressed by its text (or the back
// button closes them)

export const shownDialogs: DialogRequest[] = [];
const openDialogs: DialogRequest[] = [];
const dialogListeners = new Set<() => void>();

function closeDialog(dialog: DialogRequest): void {
  const at = openDialogs.indexOf(dialog);
  if (at !== -1) openDialogs.splice(at, 1);
  dialogListeners.forEach((listener) => listener());
}

export const dialogModule = {
  showDialog: (request: DialogRequest) => {
    shownDialogs.push(request);
    openDialogs.push(request);
    dialogListeners.forEach((listener) => listener());
  },
  // A test that empties `shownDialogs` itself has closed them too.
  isDialogShown: () => openDialogs.some((dialog) => shownDialogs.includes(dialog)),
  subscribeDialogs: (listener: () => void) => {
    dialogListeners.add(listener);
    return () => {
      dialogListeners.delete(listener);
    };
  },
  dismissDialog: () => {
    const dialog = openDialogs.find((open) => shownDialogs.includes(open));
    if (!dialog) return;
    closeDialog(dialog);
    dialog.buttons.find((button) => button.style === 'cancel')?.onPress?.();
  },
  DialogHost: () => null,
};

/** Presses a button of the last dialog shown, as the citizen would. */
export function pressDialogButton(text: string): void {
  const dialog = shownDialogs[shownDialogs.length - 1];
  const button: DialogButton | undefined = dialog?.buttons.find((b) => b.text === text);
  if (!button) throw new Error(`no dialog button "${text}"`);
  // The screen under the dialog redraws at once, as it would under the citizen's finger.
  act(() => {
    closeDialog(dialog);
    button.onPress?.();
  });
}

// ---- phone calls: recorded; `refuseCalls` makes the platform refuse them

export const placedCalls: CallRequest[] = [];
export const callSettings = { refuseCalls: false };

export const phoneCallModule = {
  dialString,
  placeCall: async (request: CallRequest) => {
    if (callSettings.refuseCalls) throw new Error('the phone refused the call');
    placedCalls.push(request);
  },
};

// ---- links: only the addresses in `openable` can be opened; `failQuestion` makes asking throw

export const openable = new Set<string>();
export const openedLinks: string[] = [];
export const askedLinks: string[] = [];
export const linkSettings = { failQuestion: false };

export const linksModule = {
  links: {
    canOpenURL: async (address: string) => {
      askedLinks.push(address);
      if (linkSettings.failQuestion) throw new Error('no answer');
      return openable.has(address);
    },
    openURL: async (address: string) => {
      openedLinks.push(address);
    },
  },
};

// ---- uploads: a real multipart POST over node:http (the app's fetch does not run under jest);
// a file part is read from its file: address

const BOUNDARY = '----pelnora-test-boundary-7d1f';

export function encodeMultipart(parts: readonly FormPart[], boundary = BOUNDARY): Buffer {
  const chunks: Buffer[] = [];
  for (const part of parts) {
    let head = `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"`;
    let content: Buffer;
    if ('file' in part) {
      head += `; filename="${part.file.name}"\r\nContent-Type: ${part.file.type}`;
      content = readFileSync(part.file.uri.startsWith('file:') ? fileURLToPath(part.file.uri) : part.file.uri);
    } else {
      content = Buffer.from(part.value, 'utf8');
    }
    chunks.push(Buffer.from(`${head}\r\n\r\n`, 'utf8'), content, Buffer.from('\r\n', 'utf8'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`, 'utf8'));
  return Buffer.concat(chunks);
}

/**
 * Where uploads really go: the address the app asked for is recorded, and its origin (scheme,
 * host, port) is replaced by `origin` when that is set, so that a loopback stand-in receives it.
 */
export const uploadSettings: { origin: string | null } = { origin: null };
export const uploadAddresses: string[] = [];

function redirected(address: string): string {
  if (uploadSettings.origin === null) return address;
  const url = new URL(address);
  return `${uploadSettings.origin}${url.pathname}${url.search}`;
}

export const uploadModule = {
  postMultipart: (address: string, parts: readonly FormPart[], headers: Record<string, string>, signal?: AbortSignal): Promise<UploadAnswer> =>
    new Promise((resolve, reject) => {
      uploadAddresses.push(address);
      let body: Buffer;
      try {
        body = encodeMultipart(parts);
      } catch (error) {
        reject(error);
        return;
      }
      const req = httpRequest(redirected(address), {
        method: 'POST',
        headers: { ...headers, 'Content-Type': `multipart/form-data; boundary=${BOUNDARY}`, 'Content-Length': body.length },
        signal,
      });
      req.on('response', (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const status = res.statusCode ?? 0;
          const retryAfter = res.headers['retry-after'];
          resolve({
            status,
            text: status >= 200 && status <= 299 ? undefined : Buffer.concat(chunks).toString('utf8'),
            ...(typeof retryAfter === 'string' ? { retryAfter } : {}),
          });
        });
      });
      req.on('error', reject);
      req.end(body);
    }),
};

export interface ReceivedPart {
  name: string;
  filename?: string;
  contentType?: string;
  content: Buffer;
}

/** Splits a multipart body into its parts, in order, as a service would read it. */
export function parseMultipart(body: Buffer, contentType: string | undefined): ReceivedPart[] {
  const match = /boundary=("?)([^";]+)\1/.exec(contentType ?? '');
  if (!match) throw new Error(`not a multipart body: ${contentType ?? 'no content type'}`);
  const delimiter = Buffer.from(`--${match[2]}`);
  const parts: ReceivedPart[] = [];
  let at = body.indexOf(delimiter);
  while (at !== -1) {
    const start = at + delimiter.length;
    if (body.subarray(start, start + 2).toString() === '--') break;
    const next = body.indexOf(delimiter, start);
    if (next === -1) break;
    const raw = body.subarray(start + 2, next - 2); // past the line end; before the closing one
    const split = raw.indexOf('\r\n\r\n');
    const head = raw.subarray(0, split).toString('utf8');
    const disposition = /name="([^"]*)"(?:; filename="([^"]*)")?/.exec(head);
    const type = /content-type:\s*([^\r\n]+)/i.exec(head);
    parts.push({
      name: disposition?.[1] ?? '',
      filename: disposition?.[2],
      contentType: type?.[1],
      content: raw.subarray(split + 4),
    });
    at = next;
  }
  return parts;
}

export function resetMoreFakes(): void {
  shownDialogs.length = 0;
  openDialogs.length = 0;
  placedCalls.length = 0;
  callSettings.refuseCalls = false;
  openable.clear();
  openedLinks.length = 0;
  askedLinks.length = 0;
  linkSettings.failQuestion = false;
  uploadAddresses.length = 0;
}
