import { JsonObject, isJsonObject, readObject, readText } from '@/model/json_reader';

/** The service's error body. */
export class ErrorResponse {
  constructor(
    public error?: string,
    public errorDescription?: string,
    public hint?: string,
    public message?: string,
  ) {}

  static fromJson(json: unknown): ErrorResponse {
    const o = readObject(json, 'error response');
    return new ErrorResponse(
      readText(o, 'error'),
      readText(o, 'error_description'),
      readText(o, 'hint'),
      readText(o, 'message'),
    );
  }

  /** Reads an answer's body text; undefined when it is not an error body. */
  static fromBody(body: string): ErrorResponse | undefined {
    try {
      const json: unknown = JSON.parse(body);
      if (!isJsonObject(json)) return undefined;
      const read = (key: string): string | undefined => {
        const v = json[key];
        return typeof v === 'string' ? v : undefined;
      };
      return new ErrorResponse(
        read('error'),
        read('error_description'),
        read('hint'),
        read('message'),
      );
    } catch {
      return undefined;
    }
  }

  toJson(): JsonObject {
    return {
      error: this.error,
      error_description: this.errorDescription,
      hint: this.hint,
      message: this.message,
    };
  }
}
