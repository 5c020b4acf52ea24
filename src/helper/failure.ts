import { isConnectionFailure } from '@/helper/api_provider';
import { ErrorResponse } from '@/model/error_response';

/** Shown when a refusal carries no readable "error_description", or an answer of another shape came. */
export const unknownFailure = 'Bir hata oluştu';

/** Shown when no answer came: no network, or the connection broke. */
export const connectionFailure = 'Bağlantı hatası oluştu.';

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
 * any other failure gives `otherwise` when the caller names one, else `connectionFailure` when no
 * answer came and `unknownFailure` for anything else (an answer of another shape, a record that
 * could not be read): never a developer's text.
 */
export function failureMessage(error: unknown, otherwise?: string): string {
  const description = errorDescription(String(error));
  if (description !== undefined) return description;
  if (otherwise !== undefined) return otherwise;
  return isConnectionFailure(error) ? connectionFailure : unknownFailure;
}

/** The error body's "error" code, when the failure carries one. */
export function failureCode(error: unknown): string | undefined {
  return ErrorResponse.fromBody(String(error))?.error;
}
