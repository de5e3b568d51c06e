// Failure kinds the audio engine tells apart when it chooses the text to show.

/** A failure of the HTTP client itself (no answer, bad answer, refused body). */
export class HttpClientError extends Error {
  readonly uri: string | null;
  constructor(message: string, uri: string | null = null) {
    super(message);
    this.name = 'HttpClientError';
    this.uri = uri;
  }
}

export interface OsError {
  readonly message: string;
  readonly errorCode: number;
}

/** A failure of a network socket: could not connect, reset, host unknown. */
export class SocketError extends Error {
  readonly osError: OsError | null;
  readonly address: string | null;
  readonly port: number | null;
  constructor(message: string, options: { osError?: OsError; address?: string; port?: number } = {}) {
    super(message);
    this.name = 'SocketError';
    this.osError = options.osError ?? null;
    this.address = options.address ?? null;
    this.port = options.port ?? null;
  }
}

/** Input that does not have the expected form. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}
