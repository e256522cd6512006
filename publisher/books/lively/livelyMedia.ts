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
 * The media of the lively book. Page 2 plays a video with its poster (the one the page commands
 * address as "lively-video"), a sound, and a video that starts hidden until a command shows it;
 * page 3 shows a video of the video service.
 */
const mediaByPage = (): Record<number, Record<string, unknown>[]> => ({
  2: [
    {
      instanceId: 'lively-video',
      ...everywhere(file('lively-video.mp4')),
      stillImage: file('lively-video.jpg'),
      xpos: 60,
      ypos: 80,
      width: 480,
      height: 360,
    },
    {
      instanceId: 'lively-audio',
      isAudio: 1,
      url: file('lively-audio.mp3'),
      xpos: 60,
      ypos: 480,
      width: 300,
      height: 20,
    },
    {
      instanceId: 'lively-hidden',
      ...everywhere(file('lively-video.mp4')),
      isHidden: 1,
      closeable: 1,
      xpos: 60,
      ypos: 560,
      width: 240,
      height: 180,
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
