'use strict';
// What the backend's tests call it with: plain HTTP requests on 127.0.0.1, one connection each,
// and the demo accounts they sign in with.

const http = require('http');

const ASHA = { mobile: '9876543210', password: 'demo1234' };
const ROHAN = { mobile: '9123456780', password: 'first1234' };
const KAVYA = { mobile: '9988776655', password: 'empty1234' };
const JSON_TYPE = 'application/json; charset=utf-8';
// A low scrypt cost keeps the many logins fast; the hashing itself is the same.
const FAST = { quiet: true, scryptCost: 1024 };

/** One request; answers status, headers, the raw and text body, and the body as JSON if it is. */
function call(port, urlPath, { method = 'POST', headers = {}, body, localAddress } = {}) {
  return new Promise((resolve, reject) => {
    const data = body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body);
    const options = { host: '127.0.0.1', port, path: urlPath, method, headers, agent: false, localAddress };
    const req = http.request(options, (res) => {
      const chunks = [];
      res.on('data', (chunk) => chunks.push(chunk));
      res.on('error', reject);
      res.on('aborted', () => reject(new Error('aborted')));
      res.on('end', () => {
        const raw = Buffer.concat(chunks);
        const text = raw.toString('utf8');
        let json;
        try {
          json = JSON.parse(text);
        } catch {
          json = undefined;
        }
        resolve({ status: res.statusCode, headers: res.headers, raw, text, json });
      });
    });
    req.on('error', reject);
    if (data !== undefined) req.write(data);
    req.end();
  });
}

function plain(body) {
  return { headers: { 'Content-Type': JSON_TYPE }, body };
}

function bearer(token, body) {
  return { headers: { 'Content-Type': JSON_TYPE, Authorization: `Bearer ${token}` }, body };
}

/** Signs in as the app does; `localAddress` makes the call come from another client of loopback. */
function login(port, account, pushToken = 'push-1', localAddress) {
  return call(port, '/api/login', {
    ...plain({ ...account, token: pushToken, device_type: 'Android' }),
    localAddress,
  });
}

async function tokenFor(port, account) {
  const answer = await login(port, account);
  if (answer.status !== 200) throw new Error(`login of ${account.mobile} answered ${answer.status}`);
  return answer.json.token;
}

/** A plain HTTP server on a free loopback port around one handler; answers its port and close(). */
async function serve(handler) {
  const server = http.createServer(handler);
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    port: server.address().port,
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}

module.exports = { ASHA, ROHAN, KAVYA, JSON_TYPE, FAST, call, plain, bearer, login, tokenFor, serve };
