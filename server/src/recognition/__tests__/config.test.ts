import { readFileSync } from 'node:fs';
import path from 'node:path';

import { readRecognitionConfig } from '../config';

// The app's settings module needs the app's bundler, so its default model id is read from the source.
const appSettings = readFileSync(path.join(__dirname, '../../../../src/settings.ts'), 'utf8');
const DEFAULT_GEMINI_MODEL = /DEFAULT_GEMINI_MODEL = '([^']+)'/.exec(appSettings)?.[1];

describe('readRecognitionConfig', () => {
  it('falls back to Google, the app default model and the documented limits', () => {
    expect(readRecognitionConfig({})).toEqual({
      apiKey: '',
      upstreamUrl: 'https://generativelanguage.googleapis.com',
      models: [DEFAULT_GEMINI_MODEL],
      timeoutMs: 25_000,
      maxBodyBytes: 8 * 1024 * 1024,
      maxReplyBytes: 16 * 1024 * 1024,
      ratePerMinute: 10,
      rateBurst: 5,
      trustedProxyHops: 0,
      corsOrigins: ['*'],
    });
  });

  it('reads every setting, trimming blanks and trailing slashes', () => {
    expect(
      readRecognitionConfig({
        GEMINI_API_KEY: ' server-key ',
        GEMINI_UPSTREAM_URL: 'http://127.0.0.1:9999/',
        GEMINI_MODELS: 'gemini-flash-latest, gemini-2.5-flash,,',
        GEMINI_TIMEOUT_MS: '500',
        GEMINI_MAX_BODY_BYTES: '1024',
        GEMINI_MAX_REPLY_BYTES: '4096',
        GEMINI_RATE_PER_MINUTE: '30',
        GEMINI_RATE_BURST: '2',
        TRUST_PROXY: 'true',
        GEMINI_CORS_ORIGINS: 'https://app.example.org, http://127.0.0.1:8080',
      }),
    ).toEqual({
      apiKey: 'server-key',
      upstreamUrl: 'http://127.0.0.1:9999',
      models: ['gemini-flash-latest', 'gemini-2.5-flash'],
      timeoutMs: 500,
      maxBodyBytes: 1024,
      maxReplyBytes: 4096,
      ratePerMinute: 30,
      rateBurst: 2,
      trustedProxyHops: 1,
      corsOrigins: ['https://app.example.org', 'http://127.0.0.1:8080'],
    });
  });

  test.each([
    ['false', 0],
    ['0', 0],
    ['2', 2],
    ['TRUE', 1],
  ])('reads TRUST_PROXY=%s as %d trusted hops', (value, hops) => {
    expect(readRecognitionConfig({ TRUST_PROXY: value }).trustedProxyHops).toBe(hops);
  });

  test.each([
    ['GEMINI_TIMEOUT_MS', 'soon'],
    ['GEMINI_MAX_BODY_BYTES', '-1'],
    ['GEMINI_RATE_PER_MINUTE', '0'],
    ['TRUST_PROXY', 'yes'],
    ['GEMINI_UPSTREAM_URL', 'generativelanguage.googleapis.com'],
    ['GEMINI_UPSTREAM_URL', 'file:///etc/passwd'],
  ])('refuses %s=%s, naming the setting', (name, value) => {
    expect(() => readRecognitionConfig({ [name]: value })).toThrow(name);
  });
});
