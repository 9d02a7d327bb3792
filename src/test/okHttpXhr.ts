/**
 * An XMLHttpRequest for jest that crosses real sockets as the phone's does
 * (React Native's XHR runs on OkHttp). The app's OkHttp client follows no
 * redirect (`NoRedirectClientFactory` in the Android sources), so neither does
 * this one: a 3xx arrives as itself, with `responseURL` the address asked.
 * Installed as the global before axios loads, it puts axios on its XHR
 * transport, so a suite runs the phone's path of `apiClient` against loopback
 * servers:
 *
 *   import '../test/installOkHttpXhr';   // first import of the suite
 *
 * Only what axios's XHR transport uses is here.
 */
import http from 'node:http';

interface Exchange {
  status: number;
  statusText: string;
  headers: http.IncomingHttpHeaders;
  text: string;
  url: string;
}

function send(
  method: string,
  url: string,
  headers: Record<string, string>,
  body: string | null,
): Promise<Exchange> {
  return new Promise((resolve, reject) => {
    const request = http.request(url, { method, headers }, res => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          statusText: res.statusMessage ?? '',
          headers: res.headers,
          text: Buffer.concat(chunks).toString('utf8'),
          url,
        }),
      );
      res.on('error', reject);
    });
    request.on('error', reject);
    request.end(body ?? undefined);
  });
}

export class OkHttpXhr {
  readyState = 0;
  status = 0;
  statusText = '';
  responseText = '';
  responseURL = '';
  timeout = 0;
  withCredentials = false;
  responseType = '';
  onloadend: (() => void) | null = null;
  onerror: ((event?: { message?: string }) => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;
  private method = 'GET';
  private url = '';
  private readonly headers: Record<string, string> = {};
  private answerHeaders: http.IncomingHttpHeaders = {};
  private done = false;

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
    this.readyState = 1;
  }

  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }

  getAllResponseHeaders(): string {
    return Object.entries(this.answerHeaders)
      .map(
        ([name, value]) =>
          `${name}: ${Array.isArray(value) ? value.join(', ') : value ?? ''}`,
      )
      .join('\r\n');
  }

  addEventListener(): void {}

  removeEventListener(): void {}

  abort(): void {
    if (!this.done) {
      this.done = true;
      this.onabort?.();
    }
  }

  send(body: string | null): void {
    const timer =
      this.timeout > 0
        ? setTimeout(() => {
            if (!this.done) {
              this.done = true;
              this.ontimeout?.();
            }
          }, this.timeout)
        : undefined;
    send(this.method, this.url, this.headers, body).then(
      exchange => {
        clearTimeout(timer);
        if (this.done) {
          return;
        }
        this.done = true;
        this.status = exchange.status;
        this.statusText = exchange.statusText;
        this.answerHeaders = exchange.headers;
        this.responseText = exchange.text;
        this.responseURL = exchange.url;
        this.readyState = 4;
        this.onloadend?.();
      },
      () => {
        clearTimeout(timer);
        if (!this.done) {
          this.done = true;
          this.readyState = 4;
          this.onerror?.({ message: 'Network Error' });
        }
      },
    );
  }
}
