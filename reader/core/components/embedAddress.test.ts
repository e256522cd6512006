import { describe, expect, it } from 'vitest';
import { embedAddress } from './embedAddress.ts';

const hosts = ['video.example', 'vid.example'];
const base = 'https://video.example/embed/';

describe('the embedded video address', () => {
  it.each([
    ['https://video.example/watch?v=Ab_9-x&t=10', `${base}Ab_9-x`],
    ['http://www.video.example/v/Ab9x?rel=0', `${base}Ab9x`],
    ['https://m.video.example/embed/Ab9x', `${base}Ab9x`],
    ['https://vid.example/Ab9x', `${base}Ab9x`],
    ['https://video.example/watch?v=embedded1', `${base}embedded1`],
    ['https://VIDEO.example/watch?v=Ab9x', `${base}Ab9x`],
    // Hosts that only hold the service's name, and addresses that are no web addresses.
    ['https://video.example.evil.test/watch?v=Ab9x', null],
    ['https://notvideo.example/watch?v=Ab9x', null],
    ['https://evil.test/?u=video.example/watch?v=Ab9x', null],
    ['javascript:alert(1)//video.example/watch?v=Ab9x', null],
    ['data:text/html,video.example', null],
    ['/media/video.example.mp4', null],
    // An id that carries markup or a path is no id.
    ['https://video.example/watch?v="><script>', null],
  ])('%s gives %s', (url, expected) => {
    expect(embedAddress(url, hosts, base)).toBe(expected);
  });
});
