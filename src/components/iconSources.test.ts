// The phone draws each icon from its bundled file, the browser from its path: both must be the
// same shape, and every icon needs a file.
import fs from 'fs';
import path from 'path';
import { PATHS, type IconName } from './iconPaths';

const iconDir = path.join(__dirname, '../../assets/icons');
const names = Object.keys(PATHS) as IconName[];

describe('bundled icon files', () => {
  test.each(names)('%s draws its path in one opaque colour on the 24-unit grid', (name) => {
    const svg = fs.readFileSync(path.join(iconDir, `${name}.svg`), 'utf8');
    expect(svg).toContain('viewBox="0 0 24 24"');
    const drawn = [...svg.matchAll(/<path d="([^"]*)" fill="([^"]*)"\/>/g)];
    expect(drawn.map((m) => [m[1], m[2]])).toEqual([[PATHS[name], '#000']]);
  });

  test('the folder holds exactly the named icons, and the phone requires each file', () => {
    const files = fs.readdirSync(iconDir).sort();
    expect(files).toEqual(names.map((n) => `${n}.svg`).sort());
    const sources = fs.readFileSync(path.join(__dirname, 'iconSources.ts'), 'utf8');
    for (const name of names) expect(sources).toContain(`'../../assets/icons/${name}.svg'`);
  });
});
