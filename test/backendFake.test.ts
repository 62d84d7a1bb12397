import net from 'net';
import { config } from '../src/config';
import { startBackend, stopBackendServer } from './backendFake';

describe('backend fake', () => {
  afterEach(() => stopBackendServer());

  test('the tests’ port is outside the range the system gives outgoing connections', () => {
    const port = Number(new URL(config.apiBaseUrl).port);
    expect(port).toBeGreaterThanOrEqual(20000);
    expect(port).toBeLessThan(32000);
  });

  test('waits for its port while another socket holds it for a moment', async () => {
    const { hostname, port } = new URL(config.apiBaseUrl);
    const holder = net.createServer();
    await new Promise<void>((resolve) => holder.listen(Number(port), hostname, () => resolve()));
    setTimeout(() => holder.close(), 300);
    const backend = await startBackend({ '/api/apps': () => ({ status: 200, body: '{}' }) });
    const answer = await fetch(`${backend.url}/api/apps`, { method: 'POST' });
    expect(answer.status).toBe(200);
    await backend.close();
  });
});
