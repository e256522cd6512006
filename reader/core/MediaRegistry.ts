import type { MediaDescriptor } from './store/mediaDescriptor.ts';

/** A live audio or video player, as page commands reach it. */
export interface MediaPlayer {
  readonly pageMedia: MediaDescriptor;
  play(): void;
  pause(): void;
  /** Pauses, then hides. */
  close(): void;
  toggle(): void;
  hide(): void;
  isHidden(): boolean;
  readonly isDestroyed: boolean;
}

/**
 * The live players by their instance id. A player enters itself when it is made and leaves when
 * it is destroyed; the newest live player of an id is the one found. A page shown again makes its
 * players anew before the old ones go, so an old player that leaves does not take the newer one's
 * place; and when the zoom panel's players of a page go, the page's own players are found again.
 */
export class MediaRegistry {
  private readonly players = new Map<string, MediaPlayer[]>();

  enter(id: string, player: MediaPlayer): void {
    const live = (this.players.get(id) ?? []).filter((other) => other !== player);
    live.push(player);
    this.players.set(id, live);
  }

  leave(id: string, player: MediaPlayer): void {
    const live = (this.players.get(id) ?? []).filter((other) => other !== player);
    if (live.length > 0) this.players.set(id, live);
    else this.players.delete(id);
  }

  get(id: string): MediaPlayer | undefined {
    return this.players.get(id)?.at(-1);
  }

  /** How many ids have a live player. */
  get size(): number {
    return this.players.size;
  }
}
