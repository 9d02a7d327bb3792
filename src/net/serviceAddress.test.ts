import { apiClient } from './apiClient';
import { shownServiceHost } from './serviceAddress';

describe('shownServiceHost', () => {
  const configured = apiClient.defaults.baseURL;
  afterEach(() => {
    apiClient.defaults.baseURL = configured;
  });

  it.each([
    ['https://api.corvane.live', 'api.corvane.live'],
    ['http://127.0.0.1:8787', '127.0.0.1:8787'],
    ['https://staging.example:443/', 'staging.example'],
  ])('names %p as %p', (base, shown) => {
    apiClient.defaults.baseURL = base;
    expect(shownServiceHost()).toBe(shown);
  });
});
