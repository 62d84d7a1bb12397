import { logger, registerSecret } from './logger';

const LOGIN_TOKEN = 'eyJhbGciOiJIUzI1NiJ9.login-token';
const PUSH_TOKEN = 'fcm-push-token-0123456789';

beforeAll(() => {
  registerSecret(LOGIN_TOKEN, 'token');
  registerSecret(PUSH_TOKEN, 'token');
});

describe('redaction', () => {
  const cases: { name: string; value: unknown; redacted: unknown }[] = [
    {
      name: 'a registered secret in text',
      value: `login answered ${LOGIN_TOKEN} ok`,
      redacted: 'login answered [redacted] ok',
    },
    { name: 'every occurrence', value: `${PUSH_TOKEN}/${PUSH_TOKEN}`, redacted: '[redacted]/[redacted]' },
    {
      name: 'a Bearer value never registered',
      value: 'sent Authorization: Bearer unseen-token-42, retrying',
      redacted: 'sent Authorization: Bearer [redacted], retrying',
    },
    {
      name: 'a Bearer value inside JSON text',
      value: '{"Authorization":"Bearer abc.def.ghi"}',
      redacted: '{"Authorization":"Bearer [redacted]"}',
    },
    {
      name: 'secrets in nested objects and lists',
      value: { request: { url: '/api/updatetoken', sent: [`token=${PUSH_TOKEN}`], header: 'Bearer xyz' } },
      redacted: { request: { url: '/api/updatetoken', sent: ['token=[redacted]'], header: 'Bearer [redacted]' } },
    },
    {
      name: 'values under keys named token, password, authorization or mobile, whatever they hold',
      value: {
        mobile: '9876543210',
        token: 'short',
        body: { password: 'demo1234', Password: 'x', Authorization: 'Basic abc' },
      },
      redacted: {
        mobile: '[redacted]',
        token: '[redacted]',
        body: { password: '[redacted]', Password: '[redacted]', Authorization: '[redacted]' },
      },
    },
    {
      name: 'the message of an error',
      value: new Error(`rejected ${LOGIN_TOKEN}`),
      redacted: 'Error: rejected [redacted]',
    },
    {
      name: 'text without secrets, unchanged',
      value: 'Already login with another device',
      redacted: 'Already login with another device',
    },
    { name: 'numbers and null, unchanged', value: [1, null, true], redacted: [1, null, true] },
  ];

  test.each(cases)('$name', ({ value, redacted }) => {
    expect(logger.redact(value)).toEqual(redacted);
  });

  test('a secret nested deeper than the logger looks is still not shown', () => {
    let deep: unknown = { token: LOGIN_TOKEN, note: `for ${PUSH_TOKEN}` };
    for (let i = 0; i < 8; i++) deep = { level: deep };
    const shown = JSON.stringify(logger.redact(deep));
    expect(shown).not.toContain(LOGIN_TOKEN);
    expect(shown).not.toContain(PUSH_TOKEN);
  });
});

describe('log lines in a development build', () => {
  const nodeEnv = process.env.NODE_ENV;
  afterEach(() => {
    process.env.NODE_ENV = nodeEnv;
    jest.restoreAllMocks();
  });

  test.each(['debug', 'warn'] as const)('%s writes the message and details redacted', (level) => {
    const write = jest.spyOn(console, level === 'debug' ? 'log' : 'warn').mockImplementation(() => undefined);
    jest.isolateModules(() => {
      process.env.NODE_ENV = 'development';
      const dev = require('./logger') as typeof import('./logger');
      dev.registerSecret(LOGIN_TOKEN, 'token');
      dev.logger[level](`login with ${LOGIN_TOKEN}`, { password: 'demo1234', header: 'Bearer abc' });
    });
    expect(write).toHaveBeenCalledWith('[app] login with [redacted]', {
      password: '[redacted]',
      header: 'Bearer [redacted]',
    });
  });
});
