/*
 * Checks which files `bookFiles` queues for a downloaded copy, in what order and from which
 * address, and which ones it refuses. Small builders make a valid book and valid pages, and each
 * case overrides only the fields it is about. The expected lists are built from matching pairs of
 * local path and remote address, so a table row reads as the download order. The later cases turn
 * to refused files, which must land in `unfetchable` while the rest of the copy is still queued.
 */
import { describe, expect, it } from 'vitest';
import { bookFiles, type CopyScreen } from './bookFiles.ts';

const BASE = 'https://pub.example/books/b1/';
/**
 * The `..` stays unresolved because `bookFiles` appends `../assets/` to the base as text; a
 * normalised address here would not compare equal.
 */
const ASSETS = 'https://pub.example/books/b1/../assets/';

/**
 * `extra` is spread last, so a case can replace a default or blank it with `undefined`. The
 * thumbnail is a full address, while the two covers are relative to `baseURL`.
 */
const book = (extra: Record<string, unknown> = {}) => ({
  Id: 'b1',
  baseURL: BASE,
  thumbnail: 'https://pub.example/thumbs/b1.jpg',
  highRes: 'cover-hi.jpg',
  lowRes: 'cover-lo.jpg',
  ...extra,
});

const page = (n: string, extra: Record<string, unknown> = {}) => ({
  hiResURL: `p${n}-hi.jpg`,
  lowResURL: `p${n}-lo.jpg`,
  thumbURL: `p${n}-th.jpg`,
  ...extra,
});

/**
 * Pairs of local path and remote address. Covers are stored under fixed names, whatever their
 * address is called.
 */
const covers = [
  ['thumbnail.jpg', 'https://pub.example/thumbs/b1.jpg'],
  ['hires.jpg', `${BASE}cover-hi.jpg`],
  ['lowres.jpg', `${BASE}cover-lo.jpg`],
];
/**
 * High, low, thumbnail: the order in which `addPage` reads the three keys.
 */
const pictures = (n: string) => [
  [`p${n}-hi.jpg`, `${BASE}p${n}-hi.jpg`],
  [`p${n}-lo.jpg`, `${BASE}p${n}-lo.jpg`],
  [`p${n}-th.jpg`, `${BASE}p${n}-th.jpg`],
];

/**
 * The `x` parameter comes first to show that only `bg` is read; otherwise a file named `no` would
 * appear in the list.
 */
const bgLink = (value: string) => ({
  params: [
    { name: 'x', value: 'no' },
    { name: 'bg', value },
  ],
});

describe('the files of a downloaded copy', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>[], CopyScreen, string[][]]>([
    [
      'a plain page: the covers, then the page pictures',
      book(),
      [page('1')],
      'phone',
      [...covers, ...pictures('1')],
    ],
    [
      'logo, ads and animations before the pages',
      book({
        logo: { src: 'logo.png' },
        ads: [{ src: 'ad1.jpg' }, { src: 'ad2.jpg' }],
        htmlAnims: 'https://pub.example/a.zip',
      }),
      [],
      'tablet',
      [
        ...covers,
        ['logo.png', `${ASSETS}logo.png`],
        ['ad1.jpg', `${ASSETS}ad1.jpg`],
        ['ad2.jpg', `${ASSETS}ad2.jpg`],
        ['src/htmlanims.zip', 'https://pub.example/a.zip'],
      ],
    ],
    [
      'a background shared by two links and two pages, queued once',
      book(),
      [
        page('1', { features: { links: [bgLink('bg.jpg'), bgLink('bg.jpg')] } }),
        page('2', { features: { links: [bgLink('bg.jpg')] } }),
      ],
      'phone',
      [...covers, ...pictures('1'), ['bg.jpg', `${ASSETS}bg.jpg`], ...pictures('2')],
    ],
    [
      'sub-pages two deep, each after its page',
      book(),
      [page('1', { subpages: { list: [page('1a', { subpages: { list: [page('1b')] } })] } }), page('2')],
      'phone',
      [...covers, ...pictures('1'), ...pictures('1a'), ...pictures('1b'), ...pictures('2')],
    ],
    ...(['phone', 'tablet', 'desktop'] as const).map(
      (screen): [string, Record<string, unknown>, Record<string, unknown>[], CopyScreen, string[][]] => [
        `audio, a video for the ${screen} and its still, and an embedded video giving only its still`,
        book(),
        [
          page('1', {
            features: {
              media: [
                { isAudio: true, instanceId: 'a1.mp3', url: 'https://media.example/a1.mp3' },
                {
                  isAudio: false,
                  instanceId: 'v1.mp4',
                  phoneurl: 'https://media.example/v1-phone.mp4',
                  tableturl: 'https://media.example/v1-tablet.mp4',
                  stillImage: 'https://media.example/v1.jpg',
                },
                {
                  instanceId: 'yt',
                  phoneurl: 'https://youtu.be/abc',
                  tableturl: 'https://www.youtube.com/watch?v=abc',
                  stillImage: 'https://media.example/yt.jpg',
                },
              ],
            },
          }),
        ],
        screen,
        [
          ...covers,
          ...pictures('1'),
          ['a1.mp3', 'https://media.example/a1.mp3'],
          ['v1.mp4', `https://media.example/v1-${screen === 'phone' ? 'phone' : 'tablet'}.mp4`],
          ['v1.mp4.jpg', 'https://media.example/v1.jpg'],
          ['yt.jpg', 'https://media.example/yt.jpg'],
        ],
      ],
    ),
  ])('%s', (_case, bookJson, pages, screen, expected) => {
    const copy = bookFiles(bookJson, pages, screen);
    // `toEqual` on arrays also compares order and length, so a file queued twice or too early
    // fails the case.
    expect(copy.files.map((file) => [file.path, file.remotePath])).toEqual(expected);
    expect(copy.unfetchable).toEqual([]);
  });

  it.each([
    ['a parent folder', '../escape.jpg'],
    ['a parent folder inside', 'pics/../../escape.jpg'],
    ['an encoded parent folder', '%2e%2e/escape.jpg'],
    ['a leading slash', '/etc/escape.jpg'],
    ['a scheme', 'file:escape.jpg'],
    ['a backslash', 'pics\\escape.jpg'],
    ['a NUL', 'escape\u0000.jpg'],
    ['an empty segment', 'pics//escape.jpg'],
    ['no path at all', ''],
  ])('does not fetch a page picture whose path has %s, and lists it as unfetchable', (_case, path) => {
    // The bad path sits in the middle picture, so the thumbnail after it shows that a refusal does
    // not end the page.
    const copy = bookFiles(book(), [page('1', { lowResURL: path })], 'phone');
    expect(copy.files.map((file) => file.path)).toEqual([
      'thumbnail.jpg',
      'hires.jpg',
      'lowres.jpg',
      'p1-hi.jpg',
      'p1-th.jpg',
    ]);
    // The path is listed as the book JSON gives it: `%2e%2e/escape.jpg` is not decoded.
    expect(copy.unfetchable).toEqual([path]);
  });

  it('lists a cover without an address as unfetchable instead of fetching the book folder', () => {
    const copy = bookFiles(book({ highRes: '', thumbnail: undefined }), [], 'phone');
    expect(copy.files.map((file) => file.path)).toEqual(['lowres.jpg']);
    // Covers are reported by their fixed local names, since there is no address to report.
    expect(copy.unfetchable).toEqual(['thumbnail.jpg', 'hires.jpg']);
  });
});
