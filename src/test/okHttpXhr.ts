/**
 * An XMLHttpRequest for jest that crosses real sockets and follows redirects
 * the way the phone's does (React Native's XHR runs on OkHttp): 307 and 308
 * repeat the method and the body, 301/302/303 turn a POST into a bodiless GET,
 * "Authorization" is dropped when the redirect leaves the host, and
 * `responseURL` names where the answer finally came from. Installed as the
 * global before axios loads, it puts axios on its XHR transport, so a suite
 * runs the phone's path of `apiClient` against loopback servers:
 *
 *   import '../test/installOkHttpXhr';   // first import of the suite
 *
 * Only what axios's XHR transport uses is here.
 */
import http from 'node:http';

const maxFollowUps = 20;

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

async function follow(
  method: string,
  url: string,
  headers: Record<string, string>,
  body: string | null,
): Promise<Exchange> {
  let current = { method, url, headers, body };
  for (let hops = 0; ; hops += 1) {
    const exchange = await send(
      current.method,
      current.url,
      current.headers,
      current.body,
    );
    const location = exchange.headers.location;
    if (
      ![301, 302, 303, 307, 308].includes(exchange.status) ||
      typeof location !== 'string' ||
      hops >= maxFollowUps
    ) {
      return exchange;
    }
    const next = new URL(location, current.url);
    const keepsBody = exchange.status === 307 || exchange.status === 308;
    const nextHeaders = { ...current.headers };
    if (next.host !== new URL(current.url).host) {
      for (const name of Object.keys(nextHeaders)) {
        if (name.toLowerCase() === 'authorization') {
          delete nextHeaders[name];
        }
      }
    }
    current = {
      method: keepsBody || current.method === 'HEAD' ? current.method : 'GET',
      url: next.href,
      headers: nextHeaders,
      body: keepsBody ? current.body : null,
    };
  }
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
    follow(this.method, this.url, this.headers, body).then(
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
