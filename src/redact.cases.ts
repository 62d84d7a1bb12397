// Long texts of awkward shapes for the clearing of log lines and crash texts: the tests check
// that each clears without failing or leaving a secret, the bench (bench/redact.mjs) how fast.

/** About 100 KB each, by name; `token` is written into the first, among other secrets. */
export function longTexts(token: string): [string, string][] {
  const base64 = (text: string) => Buffer.from(text).toString('base64');
  const line = `POST /api/login {"mobile":"98765 43210","note":"${base64(`user:${token}`)}"} for Asha Verma at 2024-03-07 10:15:00\n`;
  return [
    ['log lines with secrets', line.repeat(Math.ceil(100_000 / line.length))],
    ['one base64 blob', base64('x'.repeat(75_000))],
    ['digits and spaces', '12 '.repeat(34_000)],
    ['keys without values', 'token=token:'.repeat(9_000)],
    ['Bearer after Bearer', 'bearer+'.repeat(15_000)],
    ['unclosed quotes', '"password":"'.repeat(8_500)],
    ['escapes', '%41%20\\n'.repeat(12_500)],
    ['non-Latin text', 'आशा वर्मा '.repeat(10_000)],
  ];
}
