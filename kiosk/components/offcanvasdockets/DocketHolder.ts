import { fadeIn, fadeOut, type RunningAnimation } from '../../../platform/ui/Animation.ts';
import type { Component } from '../../../platform/ui/Component.ts';
import { Container, type ContainerConfig } from '../../../platform/ui/Container.ts';
import { classes } from './Docket.ts';

/** The column of dockets on one side of the off-canvas frame, uncovered when the main area slides aside. */
export class DocketHolder extends Container {
  private readonly fades = new Map<Component, RunningAnimation>();
  /** Dockets fading out: shown still, but on their way to hidden. */
  private readonly leaving = new Set<Component>();

  constructor(config: ContainerConfig = {}) {
    super({
      layout: { type: 'vbox' },
      hidden: true,
      ...config,
      cls: classes('x-offcanvas-docketholder', config.cls),
    });
  }

  /** Appends `docket`, or puts it before or after `ref` when a reference is given and `last` is not. */
  addDocket(docket: Component, ref?: Component, before = false, last = false): void {
    if (last || !ref || !this.has(ref)) {
      this.add(docket);
      return;
    }
    const items = this.getItems();
    const at = items.indexOf(ref);
    // Moving an item of this holder: its own place must not count.
    const own = items.indexOf(docket);
    const shift = own >= 0 && own < at ? 1 : 0;
    this.insert(before ? at - shift : at + 1 - shift, docket);
  }

  showDocket(docket: Component): void {
    this.fades.get(docket)?.cancel();
    this.leaving.delete(docket);
    docket.show();
    this.fades.set(docket, fadeIn(docket.el, { onEnd: () => this.fades.delete(docket) }));
  }

  /** Fades the docket out and hides it when the fade has ended. */
  hideDocket(docket: Component): void {
    this.fades.get(docket)?.cancel();
    this.leaving.add(docket);
    this.fades.set(
      docket,
      fadeOut(docket.el, {
        onEnd: () => {
          this.fades.delete(docket);
          this.leaving.delete(docket);
          docket.hide();
        },
      }),
    );
  }

  /** A docket that is fading out counts as hidden: a second tap within the fade brings it back. */
  toggleDocket(docket: Component): void {
    if (docket.isHidden() || this.leaving.has(docket)) this.showDocket(docket);
    else this.hideDocket(docket);
  }

  override destroy(): void {
    for (const fade of this.fades.values()) fade.cancel();
    this.fades.clear();
    this.leaving.clear();
    super.destroy();
  }
}
