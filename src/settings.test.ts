import { readEasProjectId, readSettings, type SettingsEnv } from './settings';

const valid: SettingsEnv = {
  EXPO_PUBLIC_API_BASE_URL: 'https://api.example-research.test',
  EXPO_PUBLIC_WEBSITE_BASE_URL: 'https://www.example-research.test',
  EXPO_PUBLIC_CONTACT_PHONE_NUMBER: '+91 22 4000 1234',
  EXPO_PUBLIC_CONTACT_EMAIL_ADDRESS: 'support@example-research.test',
};

describe('base addresses', () => {
  const accepted = [
    { value: 'https://api.example-research.test', read: 'https://api.example-research.test' },
    { value: 'https://api.example-research.test/', read: 'https://api.example-research.test' },
    { value: 'https://api.example-research.test:8443/v1//', read: 'https://api.example-research.test:8443/v1' },
    { value: '  https://api.example-research.test  ', read: 'https://api.example-research.test' },
    { value: 'http://127.0.0.1:8080', read: 'http://127.0.0.1:8080' },
    { value: 'http://localhost:3000/', read: 'http://localhost:3000' },
    { value: 'http://LOCALHOST', read: 'http://LOCALHOST' },
    { value: 'http://[::1]:8080', read: 'http://[::1]:8080' },
    { value: 'https://203.0.113.7:65535', read: 'https://203.0.113.7:65535' },
    { value: 'https://[2001:db8::7]/', read: 'https://[2001:db8::7]' },
    { value: 'https://xn--bcher-kva.example.test', read: 'https://xn--bcher-kva.example.test' },
    { value: 'https://api-1.example_research.test:1', read: 'https://api-1.example_research.test:1' },
    { value: 'HTTPS://api.example-research.test', read: 'https://api.example-research.test' },
    { value: 'Http://localhost:8080/', read: 'http://localhost:8080' },
  ];

  test.each(accepted)('$value is read as $read', ({ value, read }) => {
    expect(readSettings({ ...valid, EXPO_PUBLIC_API_BASE_URL: value }).apiBaseUrl).toBe(read);
    expect(readSettings({ ...valid, EXPO_PUBLIC_WEBSITE_BASE_URL: value }).websiteBaseUrl).toBe(read);
  });

  const rejected = [
    { why: 'plain http to another host', value: 'http://api.example-research.test', message: /must use https/ },
    {
      why: 'plain http to a host that only starts like loopback',
      value: 'http://127.0.0.1.example-research.test',
      message: /must use https/,
    },
    {
      why: 'plain http with loopback as the user name',
      value: 'http://localhost@example-research.test',
      message: /must use https/,
    },
    { why: 'missing', value: undefined, message: /missing/ },
    { why: 'empty', value: '   ', message: /missing/ },
    { why: 'no scheme', value: 'api.example-research.test', message: /not a valid/ },
    { why: 'another scheme', value: 'ftp://api.example-research.test', message: /not a valid/ },
    { why: 'no host', value: 'https://', message: /not a valid/ },
    { why: 'a query', value: 'https://api.example-research.test?x=1', message: /not a valid/ },
    { why: 'blanks in the host', value: 'https://api example.test', message: /not a valid/ },
    { why: 'garbage', value: 'not an address at all', message: /not a valid/ },
    { why: 'a user name and password', value: 'https://user:pass@api.example.test', message: /user name or password/ },
    { why: 'an empty user name', value: 'https://@api.example.test', message: /user name or password/ },
    { why: 'a user name on loopback', value: 'http://dev@127.0.0.1:8080', message: /user name or password/ },
    { why: 'only an empty user name', value: 'https://@', message: /no host name/ },
    { why: 'only a port', value: 'https://:443', message: /no host name/ },
    { why: 'a port past 65535', value: 'https://api.example.test:99999', message: /impossible port/ },
    { why: 'the unspecified IPv4 address', value: 'https://0.0.0.0', message: /unspecified address/ },
    { why: 'the unspecified IPv6 address', value: 'https://[::]:8443', message: /unspecified address/ },
    { why: 'plain http in capitals to another host', value: 'HTTP://api.example.test', message: /must use https/ },
    { why: 'port 0', value: 'https://api.example.test:0', message: /impossible port/ },
    { why: 'a port with letters', value: 'https://api.example.test:44a/', message: /impossible port/ },
    { why: 'an empty port', value: 'https://api.example.test:', message: /impossible port/ },
    { why: 'two ports', value: 'https://api.example.test:1:2', message: /impossible port/ },
    { why: 'a zero-width space', value: 'https://api\u200b.example.test', message: /invisible/ },
    { why: 'a soft hyphen', value: 'https://api.exam\u00adple.test', message: /invisible/ },
    { why: 'a byte-order mark', value: 'https://\ufeffapi.example.test', message: /invisible/ },
    { why: 'a control character', value: 'https://api.example.test\u0001', message: /invisible/ },
    { why: 'a tab', value: 'https://api.exa\tmple.test', message: /invisible/ },
    { why: 'a control character in the path', value: 'https://api.example.test/v1\u0007', message: /invisible/ },
    { why: 'a full-width dot', value: 'https://api\uff0eexample.test', message: /invisible/ },
    { why: 'a non-ASCII host name', value: 'https://b\u00fccher.example.test', message: /ASCII form/ },
    { why: 'a percent-encoded host', value: 'https://%61pi.example.test', message: /not a plain host/ },
    { why: 'an empty label', value: 'https://api..example.test', message: /not a plain host/ },
    { why: 'a shortened IPv4 address', value: 'https://127.1', message: /not a plain host/ },
    { why: 'a hexadecimal IPv4 address', value: 'https://0x7f.0.0.1', message: /not a plain host/ },
    { why: 'an IPv4 address out of range', value: 'https://256.1.1.1', message: /not a plain host/ },
    { why: 'other characters in the host', value: 'https://api!.example.test', message: /not a plain host/ },
  ];

  const parserOnly = [
    { why: 'an IPv6 address the parser rewrites', value: 'https://[0:0::1]', message: /not a plain host/ },
    { why: 'a broken IPv6 address', value: 'https://[:::]', message: /not a plain host/ },
  ];

  describe.each(['EXPO_PUBLIC_API_BASE_URL', 'EXPO_PUBLIC_WEBSITE_BASE_URL'] as const)('%s', (name) => {
    test.each(rejected)('rejects $why, naming the variable', ({ value, message }) => {
      const read = () => readSettings({ ...valid, [name]: value });
      expect(read).toThrow(message);
      expect(read).toThrow(name);
    });

    // The build checks the settings in Node, whose WHATWG URL parser also judges IPv6 addresses.
    // React Native's URL class (as in this test environment) picks addresses apart without
    // parsing them, so the app's own check does without it.
    describe('with a WHATWG URL parser, as when building', () => {
      const appUrl = globalThis.URL;
      beforeAll(() => {
        globalThis.URL = require('url').URL;
      });
      afterAll(() => {
        globalThis.URL = appUrl;
      });

      test.each(rejected.concat(parserOnly))('rejects $why, naming the variable', ({ value, message }) => {
        const read = () => readSettings({ ...valid, [name]: value });
        expect(read).toThrow(message);
        expect(read).toThrow(name);
      });

      test.each(accepted)('reads $value as $read', ({ value, read }) => {
        expect(readSettings({ ...valid, [name]: value })).toMatchObject(
          name === 'EXPO_PUBLIC_API_BASE_URL' ? { apiBaseUrl: read } : { websiteBaseUrl: read },
        );
      });
    });

    test('never repeats a user name or password in its message', () => {
      expect(() => readSettings({ ...valid, [name]: 'https://deploy:hunter2@api.example.test' })).toThrow(
        `Setting ${name} must not contain a user name or password: https://***@api.example.test`,
      );
    });

    test.each([
      ['a "/" in the password', 'https://deploy:hun/ter2@api.example.test/v1'],
      ['a "@" in the password', 'https://deploy:hun@ter2@api.example.test'],
      ['a "#" in the password', 'https://deploy:hun#ter2@api.example.test'],
      ['a "?" in the password', 'https://deploy:hun?ter2@api.example.test'],
      ['no scheme', 'deploy:hunter2@api.example.test'],
      ['one slash after the scheme', 'https:/deploy:hunter2@api.example.test'],
      ['backslashes after the scheme', 'https:\\\\deploy:hunter2@api.example.test'],
      ['a password alone before "@"', 'https://hunter2@api.example.test'],
    ])('never repeats a password with %s', (_case, value) => {
      const read = () => readSettings({ ...valid, [name]: value });
      expect(read).toThrow(name);
      let message = '';
      try {
        read();
      } catch (error) {
        message = (error as Error).message;
      }
      expect(message).not.toMatch(/hun|ter2|deploy/);
    });

    test('shows the character one cannot see', () => {
      expect(() => readSettings({ ...valid, [name]: 'https://api\u200b.example.test' })).toThrow(
        'https://api<U+200B>.example.test',
      );
    });
  });
});

describe('contact settings', () => {
  test('are read as given, trimmed', () => {
    expect(readSettings({ ...valid, EXPO_PUBLIC_CONTACT_PHONE_NUMBER: ' +91 22 4000 1234 ' })).toEqual({
      apiBaseUrl: 'https://api.example-research.test',
      websiteBaseUrl: 'https://www.example-research.test',
      contactPhoneNumber: '+91 22 4000 1234',
      contactEmailAddress: 'support@example-research.test',
      sentryDsn: null,
    });
  });

  test.each(['EXPO_PUBLIC_CONTACT_PHONE_NUMBER', 'EXPO_PUBLIC_CONTACT_EMAIL_ADDRESS'] as const)(
    '%s missing is rejected, naming it',
    (name) => {
      expect(() => readSettings({ ...valid, [name]: undefined })).toThrow(new RegExp(`${name} is missing`));
      expect(() => readSettings({ ...valid, [name]: '' })).toThrow(new RegExp(`${name} is missing`));
    },
  );
});

describe('EAS project id', () => {
  const id = '3f2c9a4e-8b1d-4c7a-9e6f-0a1b2c3d4e5f';

  test.each([
    { why: 'unset', value: undefined, read: undefined },
    { why: 'empty', value: '  ', read: undefined },
    { why: 'a UUID', value: id, read: id },
    { why: 'a UUID in capitals, with blanks around', value: ` ${id.toUpperCase()} `, read: id },
  ])('$why is read as $read', ({ value, read }) => {
    expect(readEasProjectId({ EAS_PROJECT_ID: value })).toBe(read);
  });

  // A value that is nearly right is the likeliest slip: a slug, a truncated copy, a pasted URL.
  test.each([
    'velmora-quorantix',
    id.slice(0, -1),
    `${id}0`,
    id.replace(/-/g, ''),
    `https://expo.dev/projects/${id}`,
    id.replace('a', 'g'),
  ])('rejects %s, naming the variable but not repeating the value', (value) => {
    const message = messageOf(() => readEasProjectId({ EAS_PROJECT_ID: value }));
    expect(message).toMatch(/^Setting EAS_PROJECT_ID is not an EAS project id/);
    expect(message).not.toContain(value);
  });
});

function messageOf(read: () => unknown): string {
  try {
    read();
  } catch (error) {
    return (error as Error).message;
  }
  throw new Error('nothing was rejected');
}

describe('the crash service DSN', () => {
  const read = (value: string | undefined) => readSettings({ ...valid, EXPO_PUBLIC_SENTRY_DSN: value }).sentryDsn;

  test.each([
    { value: undefined, read: null },
    { value: '   ', read: null },
    { value: 'https://abc123@o1.ingest.sentry.io/456', read: 'https://abc123@o1.ingest.sentry.io/456' },
    {
      value: ' https://abc123@crashes.example.test:8443/sentry/7/ ',
      read: 'https://abc123@crashes.example.test:8443/sentry/7',
    },
    { value: 'http://key@127.0.0.1:9000/1', read: 'http://key@127.0.0.1:9000/1' },
    { value: 'HTTPS://key@crashes.example.test/1', read: 'https://key@crashes.example.test/1' },
  ])('$value is read as $read (unset: nothing is sent)', ({ value, read: expected }) => {
    expect(read(value)).toBe(expected);
  });

  test.each([
    { why: 'plain http off loopback', value: 'http://key@crashes.example.test/1', message: /must use https/ },
    { why: 'no public key', value: 'https://crashes.example.test/1', message: /not a crash-service DSN/ },
    {
      why: 'the old secret key beside the public one',
      value: 'https://key:s3cr3t@crashes.example.test/1',
      message: /public key alone/,
    },
    { why: 'no project id', value: 'https://key@crashes.example.test/', message: /no project id/ },
    { why: 'a query', value: 'https://key@crashes.example.test/1?x=1', message: /not a crash-service DSN/ },
    { why: 'another scheme', value: 'ftp://key@crashes.example.test/1', message: /not a crash-service DSN/ },
  ])('$why is refused, without repeating the key', ({ value, message }) => {
    let thrown: unknown;
    try {
      read(value);
    } catch (error) {
      thrown = error;
    }
    expect(String(thrown)).toMatch(message);
    expect(String(thrown)).toContain('EXPO_PUBLIC_SENTRY_DSN');
    expect(String(thrown)).not.toMatch(/s3cr3t|key@/);
  });
});
