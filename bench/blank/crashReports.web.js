// In the browser the app fetches the crash SDK only after its first screen has drawn, so the
// yardstick's first-screen script carries none of it either.
