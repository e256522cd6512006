import { bookFolderPath } from '../bookJson.ts';
import { mediaFilePath } from '../bookMedia.ts';

// Asked when a page is answered: the book's JSON module imports this table while it loads.
const file = (name: string): string => `${bookFolderPath('lively-2026-06')}${mediaFilePath(name)}`;

/** One address for every device, so each device's player plays the same file. */
const everywhere = (address: string) => ({
  url: address,
  iphoneurl: address,
  phoneurl: address,
  ipadurl: address,
  tableturl: address,
});

/** The address of the sample book's video on the video service; its frame is not reached in tests. */
export const livelyEmbedded = 'https://www.youtube.com/watch?v=lively0606';

/**
 * The media of the lively book. The first page, whose command links play and pause "lively-video",
 * holds that video with its poster, a sound, and a video that starts hidden until a command shows
 * it, all below its links; the third page shows a video of the video service.
 */
const mediaByPage = (): Record<number, Record<string, unknown>[]> => ({
  1: [
    {
      instanceId: 'lively-video',
      ...everywhere(file('lively-video.mp4')),
      stillImage: file('lively-video.jpg'),
      xpos: 20,
      ypos: 500,
      width: 320,
      height: 240,
    },
    {
      instanceId: 'lively-audio',
      isAudio: 1,
      url: file('lively-audio.mp3'),
      xpos: 360,
      ypos: 500,
      width: 220,
      height: 20,
    },
    {
      instanceId: 'lively-hidden',
      ...everywhere(file('lively-video.mp4')),
      isHidden: 1,
      closeable: 1,
      xpos: 360,
      ypos: 580,
      width: 220,
      height: 165,
    },
  ],
  3: [
    {
      instanceId: 'lively-embedded',
      ...everywhere(livelyEmbedded),
      xpos: 60,
      ypos: 100,
      width: 480,
      height: 270,
    },
  ],
});

/** The media records of a page of the lively book (pages from 1). */
export function livelyMedia(page: number): Record<string, unknown>[] {
  return mediaByPage()[page] ?? [];
}
