/**
 * Builds the reader's icon font from the outlines in `svg/glyphs/` (one path each in an 80 × 80
 * box): a WOFF font beside the reader's pictures and the style rules that show each glyph as
 * `icon-<name>`. Run `npx tsx build/pictures/iconFont.ts` after changing an outline, then commit
 * both outputs.
 */
import { createReadStream, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import svg2ttf from 'svg2ttf';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';
import ttf2woff from 'ttf2woff';

const here = import.meta.dirname;
const fontName = 'pavlune-icons';
const fontFile = resolve(here, '../../reader/images', `${fontName}.woff`);
const cssFile = resolve(here, '../../reader/core/components/icons.css');

/** The glyphs in code-point order from U+E600; the style sheets and stored settings name them. */
const glyphs = [
  'textPrev',
  'textNext',
  'text',
  'subscribe',
  'share',
  'search',
  'previousBtn',
  'play',
  'pdf',
  'pause',
  'pages',
  'nextBtn',
  'moreOptions',
  'links',
  'lastBtn',
  'increaseText',
  'hfaqImg',
  'help',
  'hcontactImg',
  'firstBtn',
  'email',
  'decreaseText',
  'contents',
  'close',
  'archives',
  'articles',
];

const codePoint = (index: number): number => 0xe600 + index;

function svgFont(): Promise<string> {
  return new Promise((done, fail) => {
    const chunks: string[] = [];
    const stream = new SVGIcons2SVGFontStream({ fontName, fontHeight: 1000, normalize: true, descent: 0 });
    stream.on('data', (chunk: Buffer | string) => chunks.push(chunk.toString()));
    stream.on('end', () => done(chunks.join('')));
    stream.on('error', fail);
    glyphs.forEach((name, index) => {
      const glyph = Object.assign(createReadStream(resolve(here, 'svg/glyphs', `${name}.svg`)), {
        metadata: { name, unicode: [String.fromCodePoint(codePoint(index))] },
      });
      stream.write(glyph);
    });
    stream.end();
  });
}

function glyphRules(): string {
  const rules = glyphs.map(
    (name, index) => `.icon-${name}::before {\n  content: "\\${codePoint(index).toString(16)}";\n}\n`,
  );
  return `/* Made by build/pictures/iconFont.ts from the outlines in build/pictures/svg/glyphs/. */
@font-face {
  font-family: "${fontName}";
  src: url("../../images/${fontName}.woff") format("woff");
  font-display: block;
}

/* Every element with a class icon-<name> shows that glyph of the icon font. */
[class^="icon-"],
[class*=" icon-"] {
  font-family: "${fontName}", sans-serif;
  font-size: 40px;
  font-style: normal;
  font-weight: normal;
  line-height: 1;
  speak: never;
  -webkit-font-smoothing: antialiased;
}

${rules.join('\n')}`;
}

const ttf = svg2ttf(await svgFont(), { description: 'Icons of the reader', url: '', ts: 0 }).buffer;
writeFileSync(fontFile, ttf2woff(new Uint8Array(ttf)));
writeFileSync(cssFile, glyphRules());
console.log(`icon font: ${glyphs.length} glyphs, ${readFileSync(fontFile).length} bytes`);
