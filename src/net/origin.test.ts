import { hostOf, originOf } from './origin';

describe('originOf', () => {
  it.each([
    ['https://api.corvane.live', 'https://api.corvane.live'],
    ['https://API.Corvane.live:443/api/status', 'https://api.corvane.live'],
    ['http://127.0.0.1:80/x', 'http://127.0.0.1'],
    ['http://127.0.0.1:8787/api?x=1', 'http://127.0.0.1:8787'],
    ['http://127.0.0.1:8787@evil.example/api', 'http://evil.example'],
    ['http://[::1]:8787/', 'http://[::1]:8787'],
    ['/api/status', undefined],
    ['', undefined],
    ['http://', undefined],
  ])('%p has the origin %p', (url, origin) => {
    expect(originOf(url)).toBe(origin);
  });

  it('tells origins apart by scheme and port', () => {
    expect(originOf('http://127.0.0.1:8787')).not.toBe(
      originOf('http://127.0.0.1:8788'),
    );
    expect(originOf('http://api.corvane.live')).not.toBe(
      originOf('https://api.corvane.live'),
    );
  });
});

describe('hostOf', () => {
  it.each([
    ['https://api.corvane.live', 'api.corvane.live'],
    ['http://127.0.0.1:8787', '127.0.0.1:8787'],
    ['https://api.corvane.live:443/', 'api.corvane.live'],
    ['not a url', undefined],
  ])('%p shows as %p', (url, host) => {
    expect(hostOf(url)).toBe(host);
  });
});
