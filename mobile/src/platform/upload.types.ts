// One part of a multipart form: a text field, or a file found at an address on the phone.

export interface FilePart {
  uri: string;
  name: string;
  /** The part's content type. */
  type: string;
}

export type FormPart = { name: string; value: string } | { name: string; file: FilePart };

/** Whether an answer came, its status, and (for a refusal's reason) the text of its body. */
export interface UploadAnswer {
  status: number;
  text?: string;
  /** The answer's `Retry-After`, when it has one: how long the service asks to be left alone. */
  retryAfter?: string;
}
