// The theme's colours by name, read from src/theme.ts for the Node code that cannot load the app's
// TypeScript: the Expo app config and the artwork script (scripts/art.js). Only '#RRGGBB' entries.
const fs = require('node:fs');
const path = require('node:path');

function themeColors() {
  const theme = fs.readFileSync(path.join(__dirname, '..', 'src', 'theme.ts'), 'utf8');
  return Object.fromEntries([...theme.matchAll(/(\w+): '(#[0-9A-Fa-f]{6})'/g)].map(([, name, hex]) => [name, hex]));
}

module.exports = { themeColors };
