// The secure window flag does not exist in a browser.
export async function setSecureFlag(): Promise<void> {}
