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
 * The live players by their instance id. A player enters itself when it is made, replacing an
 * earlier one of the same id, and leaves when it is destroyed. A page shown again makes its
 * players anew before the old ones go, so an old player that leaves takes out only its own entry.
 */
export class MediaRegistry {
  private readonly players = new Map<string, MediaPlayer>();

  enter(id: string, player: MediaPlayer): void {
    this.players.set(id, player);
  }

  leave(id: string, player: MediaPlayer): void {
    if (this.players.get(id) === player) this.players.delete(id);
  }

  get(id: string): MediaPlayer | undefined {
    return this.players.get(id);
  }

  get size(): number {
    return this.players.size;
  }
}
