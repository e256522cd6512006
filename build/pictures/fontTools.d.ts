// The two font converters ship no types; these are the calls the icon-font build makes.
declare module 'svg2ttf' {
  export default function svg2ttf(svgFont: string, options?: Record<string, unknown>): { buffer: Uint8Array };
}

declare module 'ttf2woff' {
  export default function ttf2woff(ttf: Uint8Array, options?: Record<string, unknown>): Uint8Array;
}
