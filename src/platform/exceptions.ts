import { isNetworkFailure } from './connectivity';

// ---- the failure kinds of the platform services ----

/**
 * A recoverable failure (input/output, format, platform service; network failures are the
 * connectivity module's). Callers catch these; anything else thrown is a programming fault and
 * passes on to the guarded context.
 */
export class AppException extends Error {
  constructor(message: string) {
    super(message);
    this.name = new.target.name;
  }
}

/** A file or directory operation failed. */
export class FileSystemException extends AppException {
  constructor(
    message: string,
    readonly path?: string,
  ) {
    super(path === undefined ? message : `${message}, path = '${path}'`);
  }
}

/** A platform service reported a failure. */
export class PlatformException extends AppException {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(code === undefined ? message : `${message} (${code})`);
  }
}

/** A value had a form the operation does not accept. */
export class FormatException extends AppException {}

/** Whether a failure is of the recoverable kind (network failures included). */
export function isException(error: unknown): boolean {
  return error instanceof AppException || isNetworkFailure(error);
}
