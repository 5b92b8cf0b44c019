// Failures travel as the database's own error body, {"error": {code, message, status}}, so a
// client reads the emulator's refusals exactly as it reads the hosted service's.

export type ErrorStatus =
  | 'INVALID_ARGUMENT'
  | 'FAILED_PRECONDITION'
  | 'NOT_FOUND'
  | 'ALREADY_EXISTS'
  | 'PERMISSION_DENIED'
  | 'UNAUTHENTICATED'
  | 'RESOURCE_EXHAUSTED'
  | 'UNAVAILABLE'
  | 'INTERNAL';

const CODES: Record<ErrorStatus, number> = {
  INVALID_ARGUMENT: 400,
  FAILED_PRECONDITION: 400,
  NOT_FOUND: 404,
  ALREADY_EXISTS: 409,
  PERMISSION_DENIED: 403,
  UNAUTHENTICATED: 401,
  RESOURCE_EXHAUSTED: 429,
  UNAVAILABLE: 503,
  INTERNAL: 500,
};

export class ApiError extends Error {
  readonly code: number;

  constructor(
    readonly status: ErrorStatus,
    message: string,
  ) {
    super(message);
    this.code = CODES[status];
  }

  body(): { error: { code: number; message: string; status: ErrorStatus } } {
    return { error: { code: this.code, message: this.message, status: this.status } };
  }
}

/** The usual refusal of malformed input. */
export function invalid(message: string): ApiError {
  return new ApiError('INVALID_ARGUMENT', message);
}

export const permissionDenied = (): ApiError => new ApiError('PERMISSION_DENIED', 'Missing or insufficient permissions.');

/** Checks that a JSON value is a plain object, naming where it sits when it is not. */
export function record(value: unknown, where: string): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw invalid(`${where} must be an object`);
  return value as Record<string, unknown>;
}

/** Refuses keys the emulator does not serve, so an unsupported option never passes silently. */
export function onlyKeys(obj: Record<string, unknown>, allowed: readonly string[], where: string): void {
  for (const key of Object.keys(obj)) {
    if (!allowed.includes(key)) throw invalid(`${where}: unsupported field "${key}"`);
  }
}
