import { readSettings, type SettingsEnv } from './settings';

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
  ];

  describe.each(['EXPO_PUBLIC_API_BASE_URL', 'EXPO_PUBLIC_WEBSITE_BASE_URL'] as const)('%s', (name) => {
    test.each(rejected)('rejects $why, naming the variable', ({ value, message }) => {
      const read = () => readSettings({ ...valid, [name]: value });
      expect(read).toThrow(message);
      expect(read).toThrow(name);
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
