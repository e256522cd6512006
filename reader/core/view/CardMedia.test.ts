/*
 * Tests the media layer together with the controller that plays, shows and hides media by id. The
 * two meet only in the registry: loading a layer enters its players there, and the controller
 * finds them by instance id without knowing the layer. Services and host are rebuilt before every
 * test, so no player carries over from one to the next. The cases follow a player from loading
 * through taps and commands to closing or unloading, and check that the registry keeps pointing at
 * a live one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Audio } from '../components/Audio.ts';
import { descriptor, type MemoryMedia, memoryMedia } from '../components/testing/memoryMedia.ts';
import { Video } from '../components/Video.ts';
import { Media as MediaController } from '../controller/Media.ts';
import { CardMedia } from './CardMedia.ts';

let services: MemoryMedia;
let host: { el: HTMLElement; pageId: string; width: number; height: number; blockedByDRM: boolean };

beforeEach(() => {
  // Comes first so that timers started by players during a test run on the fake clock and move
  // only when the test advances it.
  vi.useFakeTimers();
  services = memoryMedia();
  host = { el: document.createElement('div'), pageId: 'p3', width: 500, height: 700, blockedByDRM: false };
  document.body.appendChild(host.el);
});

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

/**
 * The media are put on the shared services, not on the layer, so a second layer built later on the
 * same services gets the same list.
 */
function loaded(...media: ReturnType<typeof descriptor>[]): CardMedia {
  services.pageMedia = media;
  const layer = new CardMedia(host, services);
  layer.loadMedia();
  return layer;
}

describe('the media layer', () => {
  it('adds an audio or a video per medium, leaves hidden ones hidden, and none on a blocked page', () => {
    const layer = loaded(descriptor({ id: 'a', isAudio: true }), descriptor({ id: 'v', isHidden: true }));
    const [audio, video] = layer.getComponents();
    expect(audio).toBeInstanceOf(Audio);
    expect(video).toBeInstanceOf(Video);
    expect([audio?.isHidden(), video?.isHidden()]).toEqual([false, true]);
    // The hidden video still has its controller, so starting hidden does not mean being left half
    // built.
    expect(video?.controller).not.toBeNull();
    expect(layer.mediaAdded).toBe(true);
    layer.unloadMedia();
    expect(host.el.children).toHaveLength(0);
    // Unloading must clear the registry as well as the DOM, otherwise a later command would reach
    // a destroyed player.
    expect(services.registry.size).toBe(0);
    // The host is changed in place after the layer was built, so the block has to be read at load
    // time. The same layer that showed two players now makes none.
    host.blockedByDRM = true;
    layer.loadMedia();
    expect(layer.getComponents()).toHaveLength(0);
    expect(layer.mediaAdded).toBe(false);
  });

  it('hides by pausing every player and making it transparent', () => {
    const layer = loaded(descriptor({ id: 'a', isAudio: true }));
    const [audio] = layer.getComponents() as Audio[];
    audio?.play();
    // Playback is started first, so the paused state afterwards can only come from hiding.
    layer.hideMedia();
    expect(audio?.playing).toBe(false);
    expect(audio?.el.style.opacity).toBe('0');
  });

  // The hidden player is added last and covers the same area as the first, so it would take both
  // hits if visibility were ignored.
  it('toggles the top player under a tap, skips hidden ones, and lets other taps through', () => {
    const layer = loaded(
      descriptor({ id: 'under', isAudio: true, x: 0, y: 0, width: 300, height: 300 }),
      descriptor({ id: 'over', isAudio: true, x: 100, y: 100, width: 100, height: 100 }),
      descriptor({ id: 'hidden', isAudio: true, isHidden: true, x: 0, y: 0, width: 300, height: 300 }),
    );
    const [under, over] = layer.getComponents() as Audio[];
    // All three boxes hold this point. The hidden one is passed over, and of the two visible ones
    // the later gets the tap while the one under it stays silent.
    expect(layer.tapHandler(150, 150)).toBe(true);
    expect([under?.playing, over?.playing]).toEqual([false, true]);
    // Outside the small box, which starts at 100, so only the lower player and the hidden one hold
    // the point.
    expect(layer.tapHandler(50, 50)).toBe(true);
    expect(under?.playing).toBe(true);
    expect(layer.tapHandler(400, 400)).toBe(false);
  });

  it('stops and hides a closed video; a later command shows its new player, which the registry keeps', () => {
    const layer = loaded(descriptor({ id: 'clip', closeable: true, x: 10, y: 20, width: 200, height: 100 }));
    const media = new MediaController(services.registry);
    const [old] = layer.getComponents() as Video[];
    media.playMedia({ data: { instanceId: 'clip' } });
    vi.advanceTimersByTime(300);
    // The close corner: 30 px wide at the right end, 15 px over and under the top edge.
    expect(layer.tapHandler(181, 6)).toBe(true);
    // Read again because closing replaces the component: the first player is destroyed and a
    // hidden one takes its place under the same id.
    const [fresh] = layer.getComponents() as Video[];
    expect(old?.isDestroyed).toBe(true);
    expect(fresh?.isHidden()).toBe(true);
    expect(services.registry.get('clip')).toBe(fresh);
    media.showMedia({ data: { instanceId: 'clip', show: true } });
    vi.advanceTimersByTime(300);
    expect(fresh?.isHidden()).toBe(false);
  });

  // Two layers on one host hold players with the same id, and they are unloaded in both orders.
  // The registry therefore has to remember the older player behind the newer one, and must remove
  // exactly the player that goes.
  it('keeps the newer player in the registry when an older one of the same id goes, and finds the older again when the newer goes first', () => {
    const first = loaded(descriptor({ id: 'clip' }));
    const [older] = first.getComponents();
    const second = new CardMedia(host, services);
    second.loadMedia();
    const [newer] = second.getComponents();
    expect(services.registry.get('clip')).toBe(newer);
    second.unloadMedia();
    expect(services.registry.get('clip')).toBe(older);
    second.loadMedia();
    first.unloadMedia();
    // Fetched anew, since the second layer was unloaded and loaded again after the newer player
    // was read.
    expect(services.registry.get('clip')).toBe(second.getComponents()[0]);
  });
});

describe('media commands', () => {
  it('pause the medium addressed before, hiding it again when it started hidden', () => {
    const layer = loaded(
      descriptor({ id: 'a', isAudio: true, isHidden: true }),
      descriptor({ id: 'b', isAudio: true }),
    );
    const [a, b] = layer.getComponents() as Audio[];
    const media = new MediaController(services.registry);
    media.playMedia({ data: { instanceId: 'a' } });
    // A play command also reveals a player that started hidden.
    expect([a?.playing, a?.isHidden()]).toEqual([true, false]);
    media.showMedia({ data: { instanceId: 'b' } });
    // Addressing b pauses a and hides it again, because a started hidden. Showing b also starts
    // it, without a separate play command.
    expect([a?.playing, a?.isHidden(), b?.playing]).toEqual([false, true, true]);
    media.hideMedia({ data: { instanceId: 'b' } });
    expect(b?.playing).toBe(false);
  });

  it('tell the console of an unknown id and change nothing else', () => {
    const layer = loaded(descriptor({ id: 'a', isAudio: true }));
    const [a] = layer.getComponents() as Audio[];
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const media = new MediaController(services.registry);
    // Something has to be playing first, so that a failed command has a current medium it could
    // wrongly disturb.
    media.playMedia({ data: { instanceId: 'a' } });
    const event = { data: { instanceId: 'nothing', show: false } };
    media.showMedia(event);
    expect(log).toHaveBeenCalledWith("Can't find media ", event);
    media.showMedia({ data: { instanceId: '' } });
    // The second command finds no medium either and is logged in its turn, which makes two calls
    // in all.
    expect(log).toHaveBeenCalledTimes(2);
    expect(a?.playing).toBe(true);
    // A failed lookup must leave the current medium in place, so that the next valid command still
    // knows which player to pause.
    expect(media.currentMedia).toBe(a);
  });
});
