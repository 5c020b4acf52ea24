/*
 * Stores the method, address and headers until send is called, then encodes the body
 * asynchronously and passes the bytes to Node's HTTP client. The whole answer is gathered before
 * status, headers and response are filled in, and only then does onload run, so a handler can read
 * all three. A body that cannot be encoded ends in onerror without a request being made.
 */
import http from 'node:http';

type Handler = (() => void) | null;

/**
 * React Native's XMLHttpRequest as the Android networking has it, over Node's HTTP client so the
 * bytes really go to the loopback server: header values are written as their UTF-8 bytes (as
 * OkHttp writes them) and refused when they hold a control character, the answer is an
 * ArrayBuffer.
 */
export class NodeXmlHttpRequest {
  status = 0;
  response: ArrayBuffer | null = null;
  responseType = '';
  timeout = 0;
  onload: Handler = null;
  onerror: Handler = null;
  ontimeout: Handler = null;
  onabort: Handler = null;

  private method = 'GET';
  private url = '';
  private readonly headers: Record<string, string> = {};
  private answerHeaders = '';

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
  }

  setRequestHeader(name: string, value: string): void {
    // Tab (U+0009) is left out of the refused range, so a value may contain it.
    if (/[\u0000-\u0008\u000a-\u001f\u007f]/.test(value)) {
      throw new TypeError(`Unexpected character in the value of header ${name}`);
    }
    // Node writes header strings as latin1, one byte per character, so each UTF-8 byte becomes one
    // character here: "é" turns into the two characters C3 A9 and leaves as those two bytes.
    this.headers[name] = Buffer.from(value, 'utf8').toString('latin1');
  }

  getAllResponseHeaders(): string {
    return this.answerHeaders;
  }

  send(body: string | FormData | null): void {
    void this.encode(body).then(
      ({ bytes, contentType }) => this.exchange(bytes, contentType),
      () => this.onerror?.(),
    );
  }

  private async encode(
    body: string | FormData | null,
  ): Promise<{ bytes?: Buffer; contentType?: string }> {
    if (body === null) return {};
    if (typeof body === 'string') return { bytes: Buffer.from(body, 'utf8') };
    // Request serves only to frame the form; nothing is sent to this address. Body and content
    // type must come from the same object, because the type names the boundary used in the bytes.
    const framed = new Request('http://multipart.invalid/', { method: 'POST', body });
    return {
      bytes: Buffer.from(await framed.arrayBuffer()),
      contentType: framed.headers.get('content-type') ?? undefined,
    };
  }

  private exchange(bytes?: Buffer, contentType?: string): void {
    const headers: Record<string, string> = { ...this.headers };
    const named = (n: string) => Object.keys(headers).some((k) => k.toLowerCase() === n);
    // A content type set by the caller wins, however its name is capitalised.
    if (contentType && !named('content-type')) headers['content-type'] = contentType;
    if (bytes) headers['content-length'] = String(bytes.length);
    const request = http.request(this.url, { method: this.method, headers }, (answer) => {
      const chunks: Buffer[] = [];
      answer.on('data', (c: Buffer) => chunks.push(c));
      answer.on('error', () => this.onerror?.());
      answer.on('end', () => {
        const all = Buffer.concat(chunks);
        this.status = answer.statusCode ?? 0;
        this.answerHeaders = Object.entries(answer.headers)
          .map(([k, v]) => `${k}: ${Array.isArray(v) ? v.join(', ') : v}`)
          .join('\r\n');
        // A small Buffer can be a view into a larger shared pool, so only its own range is copied
        // out.
        this.response = all.buffer.slice(all.byteOffset, all.byteOffset + all.length);
        this.onload?.();
      });
    });
    if (this.timeout) {
      request.setTimeout(this.timeout, () => {
        request.destroy();
        this.ontimeout?.();
      });
    }
    request.on('error', () => {
      if (!request.destroyed || !this.timeout) this.onerror?.();
    });
    request.end(bytes);
  }
}
