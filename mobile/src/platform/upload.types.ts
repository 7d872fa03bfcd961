// One part of a multipart form: a text field, or a file found at an address on the phone.

export interface FilePart {
  uri: string;
  name: string;
  /** The part's content type. */
  type: string;
}

export type FormPart = { name: string; value: string } | { name: string; file: FilePart };

/** Only whether an answer came, and its status: the body is not read. */
export interface UploadAnswer {
  status: number;
}
