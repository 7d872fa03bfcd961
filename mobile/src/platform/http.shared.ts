// What one HTTP exchange sends and gives back, on every platform.

export interface HttpRequest {
  method: 'GET' | 'POST' | 'PUT';
  url: string;
  headers: Readonly<Record<string, string>>;
  body?: string;
  /** Milliseconds to wait for the answer; 0 waits as long as the platform does. */
  timeoutMs: number;
}

export interface HttpAnswer {
  status: number;
  text: string;
}

export class HttpFailure extends Error {
  constructor(
    readonly kind: 'timeout' | 'no-answer',
    message: string,
  ) {
    super(message);
    this.name = 'HttpFailure';
  }
}
