import { Alert } from 'react-native';
import { captureConsole, type ConsoleCapture } from './consoleCapture';
import { startLoopback, type Loopback } from './loopback';

/** Slots, a share and a summary that the account screen's tests load by default. */
export const main = {
  id: 1,
  name: 'Main',
  stream_key: 'sk-main-0123456789',
  is_primary: true,
};
export const backpack = {
  id: 2,
  name: 'Backpack',
  stream_key: 'sk-backpack-42',
  is_primary: false,
};
export const share = {
  id: 7,
  ingest_name: 'Ana Cam',
  owner_email: 'ana@example.com',
  expires_at: '2030-01-02T03:04:05Z',
  stream_key: 'sk-ana',
};
export const summary = {
  total_sessions: 4,
  avg_bitrate_bps: 4_500_000,
  total_bytes: 2_000_000_000,
  monthly_hours: [{ month: '2025-03', hours: 12.25 }],
};

export interface AccountService {
  server: Loopback;
  logs: ConsoleCapture;
  /** Alerts are recorded, never shown; a test presses their buttons itself. */
  alert: jest.SpyInstance;
}

/**
 * Installs a loopback service that answers the screen's five loads with the
 * data above, fresh for each test; a test rescripts what it needs.
 */
export function installAccountService(): AccountService {
  const service = {} as AccountService;
  beforeAll(async () => {
    service.server = await startLoopback();
  });
  afterAll(() => service.server.close());
  beforeEach(() => {
    const { server } = service;
    server.reset();
    service.logs = captureConsole();
    service.alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    server.answer('GET', '/api/stream-key', {
      body: { stream_key: main.stream_key, ingest_name: main.name },
    });
    server.answer('GET', '/api/pulldown-url', {
      body: { url: 'rtmp://pull.example/live/x' },
    });
    server.answer('GET', '/api/ingests', {
      body: { ingests: [main, backpack] },
    });
    server.answer('GET', '/api/ingests/shared-with-me', {
      body: { shares: [share] },
    });
    server.answer('GET', '/api/analytics', { body: summary });
  });
  afterEach(() => {
    service.alert.mockRestore();
    service.logs.restore();
  });
  return service;
}
