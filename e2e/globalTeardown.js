module.exports = async () => {
  await globalThis.__E2E_BACKEND__?.close();
};
