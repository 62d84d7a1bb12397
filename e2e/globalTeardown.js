const fs = require('fs');

module.exports = async () => {
  await globalThis.__E2E_BACKEND__?.close();
  await globalThis.__E2E_CRASH_INGEST__?.close();
  if (globalThis.__E2E_DIST__) fs.rmSync(globalThis.__E2E_DIST__, { recursive: true, force: true });
};
