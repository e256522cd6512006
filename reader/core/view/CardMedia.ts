import { Audio } from '../components/Audio.ts';
import type { MediaServices } from '../components/MediaServices.ts';
import { CLOSE_SIZE } from '../components/mediaButtons.ts';
import { Video } from '../components/Video.ts';
import type { MediaBox, MediaDescriptor } from '../store/mediaDescriptor.ts';
import type { PageLayer } from './PageLayer.ts';

/** The page component a media layer lies on: its element, page and size as shown. */
export interface MediaHost {
  readonly el: HTMLElement;
  readonly pageId: string;
  readonly width: number;
  readonly height: number;
  /** The subscriber rules block the page: it shows no media. */
  readonly blockedByDRM: boolean;
}

/** What the media layer asks of the reader: the players' services and the page's media. */
export interface MediaLayerServices extends MediaServices {
  getMedia(pageId: string, box: MediaBox): MediaDescriptor[] | false;
}

export type MediaComponent = Audio | Video;

/** Pauses players, the last made first, and makes them transparent. */
export function hidePlayers(players: readonly MediaComponent[]): void {
  for (const player of [...players].reverse()) {
    player.pause();
    player.el.style.opacity = '0';
  }
}

/**
 * The shown player a tap falls on, the last made first: on its close corner (30 px wide at its
 * right end, 15 px over and under its top edge) when it has a close button, else in its box.
 */
export function playerUnder(
  players: readonly MediaComponent[],
  tx: number,
  ty: number,
): { player: MediaComponent; on: 'close' | 'box' } | null {
  for (const player of [...players].reverse()) {
    if (player.isHidden()) continue;
    const { x, y, width, height } = player.pageMedia;
    const right = x + width;
    if (player.controller && right - CLOSE_SIZE <= tx && tx <= right && Math.abs(ty - y) <= CLOSE_SIZE / 2)
      return { player, on: 'close' };
    if (x <= tx && tx <= right && y <= ty && ty <= y + height) return { player, on: 'box' };
  }
  return null;
}

/**
 * Makes the player of one medium in `el`, an audio or a video one: the page's media layer and the
 * zoom panel, which shows the media at the zoomed size, make their players alike.
 */
export function placeMediaPlayer(
  el: HTMLElement,
  descriptor: MediaDescriptor,
  services: MediaServices,
): MediaComponent {
  const config = { pageMedia: descriptor, zIndex: descriptor.zIndex, services };
  const component = descriptor.isAudio ? new Audio(config) : new Video(config);
  el.appendChild(component.el);
  if (component instanceof Video) component.painted();
  return component;
}

/**
 * The media layer of one page: its audio and video players, placed in page coordinates, made
 * while the page is active and taken apart when it is not.
 */
export class CardMedia implements PageLayer {
  mediaAdded = false;
  private components: MediaComponent[] = [];

  constructor(
    readonly container: MediaHost,
    private readonly services: MediaLayerServices,
  ) {}

  /** The players of the page, in the order they were added. */
  getComponents(): readonly MediaComponent[] {
    return this.components;
  }

  loadMedia(): void {
    if (this.mediaAdded) this.unloadMedia();
    const host = this.container;
    if (host.blockedByDRM) return;
    const list = this.services.getMedia(host.pageId, {
      width: host.width,
      height: host.height,
      left: 0,
      top: 0,
    });
    if (list === false) return;
    for (const descriptor of list) this.components.push(this.add(descriptor));
    this.mediaAdded = true;
  }

  hideMedia(): void {
    hidePlayers(this.components);
  }

  unloadMedia(): void {
    for (const component of this.components.splice(0)) component.destroy();
    this.mediaAdded = false;
  }

  /**
   * Puts a new hidden player of the same kind in the place of `component`: the medium stops and
   * disappears until a command shows it again. The new one is made first, so the registry keeps it.
   */
  reloadMedia(component: MediaComponent): void {
    const at = this.components.indexOf(component);
    if (at < 0) return;
    const descriptor = component.pageMedia;
    descriptor.isHidden = true;
    const fresh = this.add(descriptor);
    this.components[at] = fresh;
    component.destroy();
  }

  /** A tap in page coordinates: the close corner of a player, or its box; the top player first. */
  tapHandler(tx: number, ty: number): boolean {
    const hit = playerUnder(this.components, tx, ty);
    if (hit?.on === 'close') this.reloadMedia(hit.player);
    else hit?.player.toggle();
    return hit !== null;
  }

  private add(descriptor: MediaDescriptor): MediaComponent {
    return placeMediaPlayer(this.container.el, descriptor, this.services);
  }

  // The page view's layer calls

  load(): void {
    this.loadMedia();
  }

  unload(): void {
    this.unloadMedia();
  }

  hide(): void {
    this.hideMedia();
  }

  tap(x: number, y: number): boolean {
    return this.tapHandler(x, y);
  }
}
