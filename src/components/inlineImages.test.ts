import fs from 'fs';
import path from 'path';
import { INLINE_MARKUP, inlineUri } from './inlineImages';
import type { AssetName } from './assetSources';

test.each(Object.entries(INLINE_MARKUP) as [AssetName, string][])(
  '%s is drawn from the markup of its file, as a data: address',
  (name, markup) => {
    const file = fs.readFileSync(path.join(__dirname, `../../assets/${name}.svg`), 'utf8');
    expect(markup).toBe(file.trim());
    expect(decodeURIComponent((inlineUri(name) ?? '').replace(/^data:image\/svg\+xml;charset=utf-8,/, ''))).toBe(
      file.trim(),
    );
  },
);

test('a picture that is not inlined has no data: address', () => {
  expect(inlineUri('contact')).toBeUndefined();
});
