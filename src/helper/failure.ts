import { ErrorResponse } from '@/model/error_response';

/** Shown when a refusal carries no readable "error_description". */
export const unknownFailure = 'Bir hata oluştu';

/**
 * The text to show for an error body: its "error_description", or the fallback when that is
 * missing, empty or blank. Undefined when the body is not the service's error body at all.
 */
export function errorDescription(body: string): string | undefined {
  const response = ErrorResponse.fromBody(body);
  if (!response) return undefined;
  const description = response.errorDescription;
  return description !== undefined && description.trim() !== '' ? description : unknownFailure;
}

/**
 * The text to show for a failed request. An error body gives its description (or the fallback);
 * any other failure gives `otherwise`, or its own text when no `otherwise` is given.
 */
export function failureMessage(error: unknown, otherwise?: string): string {
  const text = String(error);
  return errorDescription(text) ?? otherwise ?? text;
}

/** The error body's "error" code, when the failure carries one. */
export function failureCode(error: unknown): string | undefined {
  return ErrorResponse.fromBody(String(error))?.error;
}
