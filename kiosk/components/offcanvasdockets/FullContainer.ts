import type { Component } from '../../../platform/ui/Component.ts';
import { Container, type ContainerConfig } from '../../../platform/ui/Container.ts';
import { Draggable, type DragState } from '../../../platform/ui/Draggable.ts';
import { clock } from '../../../platform/web/clock.ts';
import { classes } from './Docket.ts';
import { DocketHolder } from './DocketHolder.ts';
import {
  DocketHolderTriggerButton,
  type Side,
  type TriggerButtonConfig,
} from './DocketHolderTriggerButton.ts';
import { type DragDirection, dragEndTarget, type HolderSizes, type Offset } from './dragEndTarget.ts';

/** What a drag may do on one side: drag the closed frame open (`out`), drag it back closed (`back`). */
export interface DragPermission {
  out: boolean;
  back: boolean;
}

/** A drag of the main area so far: its total movement and how long it has lasted. */
export interface DragInfo {
  deltaX: number;
  deltaY: number;
  /** Milliseconds since the drag started. */
  duration: number;
}

export interface DragConstraint {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

export interface FullContainerConfig extends ContainerConfig {
  leftTriggerButton?: TriggerButtonConfig;
  rightTriggerButton?: TriggerButtonConfig;
  topTriggerButton?: TriggerButtonConfig;
  bottomTriggerButton?: TriggerButtonConfig;
  leftDocketHolder?: ContainerConfig;
  rightDocketHolder?: ContainerConfig;
  topDocketHolder?: ContainerConfig;
  bottomDocketHolder?: ContainerConfig;
  canDragLeft?: DragPermission;
  canDragRight?: DragPermission;
  canDragTop?: DragPermission;
  canDragBottom?: DragPermission;
  /** Merged into the main area's configuration. */
  container?: ContainerConfig;
  /** Milliseconds of every slide of the main area. */
  slideDuration?: number;
}

/** The names `openContainer` takes: the trigger buttons say "top" and "bottom", callers "up" and "down". */
export type OpenSide = Side | 'up' | 'down';

const SIDES: readonly Side[] = ['left', 'right', 'top', 'bottom'];
const OPEN_CLASSES = ['open-left', 'open-right', 'open-up', 'open-down'];
const DEFAULT_PERMISSION: DragPermission = { out: false, back: true };
/** Milliseconds between two looks at a drag in progress. */
const DRAG_INTERVAL = 100;

/** The style class of a side while the frame is opened to it. */
const openClass = (side: Side): string =>
  side === 'top' ? 'open-up' : side === 'bottom' ? 'open-down' : `open-${side}`;

const normalSide = (side: OpenSide): Side | null => {
  if (side === 'up') return 'top';
  if (side === 'down') return 'bottom';
  return (SIDES as readonly string[]).includes(side) ? (side as Side) : null;
};

/**
 * The off-canvas frame: a main area (a card deck) that slides aside to uncover a holder of dockets
 * on one of its four sides. The trigger buttons are made here but placed by the subclass.
 */
export class FullContainer extends Container {
  readonly leftDocketHolder: DocketHolder;
  readonly rightDocketHolder: DocketHolder;
  readonly topDocketHolder: DocketHolder;
  readonly bottomDocketHolder: DocketHolder;
  /** The main area. */
  readonly container: Container;
  readonly leftDocketTriggerButton: DocketHolderTriggerButton;
  readonly rightDocketTriggerButton: DocketHolderTriggerButton;
  readonly topDocketTriggerButton: DocketHolderTriggerButton;
  readonly bottomDocketTriggerButton: DocketHolderTriggerButton;
  readonly slideDuration: number;
  private readonly permissions: Record<Side, DragPermission>;
  /** Moves the main area: by the finger, and by every slide. */
  private readonly draggable: Draggable;
  /** Runs when the slide in progress arrives; a new slide replaces it. */
  private afterSlide: (() => void) | undefined;
  private lastDragCall = Number.NEGATIVE_INFINITY;
  /** Whether the drag under way began with a holder open. */
  private dragBeganOpen = false;

  constructor(config: FullContainerConfig = {}) {
    const {
      leftTriggerButton,
      rightTriggerButton,
      topTriggerButton,
      bottomTriggerButton,
      leftDocketHolder,
      rightDocketHolder,
      topDocketHolder,
      bottomDocketHolder,
      canDragLeft,
      canDragRight,
      canDragTop,
      canDragBottom,
      container,
      slideDuration,
      ...rest
    } = config;
    super(rest);
    this.addCls('x-offcanvas-container');
    this.slideDuration = slideDuration ?? 300;
    this.permissions = {
      left: canDragLeft ?? DEFAULT_PERMISSION,
      right: canDragRight ?? DEFAULT_PERMISSION,
      top: canDragTop ?? DEFAULT_PERMISSION,
      bottom: canDragBottom ?? DEFAULT_PERMISSION,
    };

    const holder = (defaults: ContainerConfig, own: ContainerConfig | undefined, side: Side) =>
      new DocketHolder({ ...defaults, ...own, cls: classes(`x-offcanvas-docketholder-${side}`, own?.cls) });
    this.leftDocketHolder = holder({ width: 250, height: '100%', left: 0, top: 0 }, leftDocketHolder, 'left');
    this.rightDocketHolder = holder(
      { width: 250, height: '100%', right: 0, top: 0 },
      rightDocketHolder,
      'right',
    );
    this.topDocketHolder = holder({ height: 250, width: '100%', left: 0, top: 0 }, topDocketHolder, 'top');
    this.bottomDocketHolder = holder(
      { height: 250, width: '100%', bottom: 0, left: 0 },
      bottomDocketHolder,
      'bottom',
    );

    this.container = new Container({
      ...container,
      layout: 'card',
      cls: classes('x-offcanvas-maincontainer', container?.cls),
    });

    this.draggable = new Draggable(this.container.el, {
      direction: 'both',
      constraint: toDraggable(fullScreen()),
    });
    const drag = this.draggable.events;
    drag.on('dragstart', (state) => this.onContainerDragstart(info(state)));
    drag.on('drag', (state) => {
      // Uncovering a holder needs no more than ten looks a second.
      const now = clock.now();
      if (now - this.lastDragCall < DRAG_INTERVAL) return;
      this.lastDragCall = now;
      this.onContainerDrag(info(state));
    });
    drag.on('dragend', (state) => this.onContainerDragend(info(state)));
    drag.on('animationend', () => {
      const after = this.afterSlide;
      this.afterSlide = undefined;
      this.slideEnded();
      after?.();
    });
    this.allowScrollWhenClosed();

    const trigger = (defaults: TriggerButtonConfig, own: TriggerButtonConfig | undefined) => {
      const button = new DocketHolderTriggerButton({ ...defaults, ...own });
      button.setToggle(() => this.toggleContainer(button));
      return button;
    };
    this.leftDocketTriggerButton = trigger(
      { id: 'leftTriggerButton', trigger: 'left', align: 'left' },
      leftTriggerButton,
    );
    this.rightDocketTriggerButton = trigger(
      { id: 'rightTriggerButton', trigger: 'right', align: 'right' },
      rightTriggerButton,
    );
    this.topDocketTriggerButton = trigger(
      { id: 'topTriggerButton', trigger: 'top', disabled: true },
      topTriggerButton,
    );
    this.bottomDocketTriggerButton = trigger(
      { id: 'bottomTriggerButton', trigger: 'bottom', disabled: true },
      bottomTriggerButton,
    );

    this.add([
      this.container,
      this.leftDocketHolder,
      this.rightDocketHolder,
      this.topDocketHolder,
      this.bottomDocketHolder,
    ]);
  }

  // Opening and closing

  openContainer(side: OpenSide): void {
    const target = normalSide(side);
    if (target) this.setClosed(false, target);
    let to: Offset = { x: 0, y: 0 };
    switch (target) {
      case 'left':
        to = { x: this.holderSize('left'), y: 0 };
        if (this.permissions.left.back) this.lock('horizontal', { minX: 0 });
        break;
      case 'right':
        to = { x: -this.holderSize('right'), y: 0 };
        if (this.permissions.right.back) this.lock('horizontal', { maxX: 0 });
        break;
      case 'top':
        to = { x: 0, y: this.holderSize('top') };
        if (this.permissions.top.back) this.lock('vertical', { minY: 0 });
        break;
      case 'bottom':
        to = { x: 0, y: -this.holderSize('bottom') };
        if (this.permissions.bottom.back) this.lock('vertical', { maxY: 0 });
        break;
      case null:
        break;
    }
    if (target) this.toggleDocketHolder(this.holderOf(target), this.triggerOf(target));
    else this.toggleDocketHolder();
    this.moveContainer(to.x, to.y);
  }

  closeContainer(): void {
    this.moveContainer(0, 0, () => this.toggleDocketHolder());
    this.setDirection('both');
  }

  /** A trigger's tap: text fields lose the focus, then the frame opens to its side or closes. */
  toggleContainer(button: DocketHolderTriggerButton): void {
    for (const field of document.querySelectorAll<HTMLElement>('input, textarea')) field.blur();
    if (this.isClosed()) this.openContainer(button.trigger);
    else this.closeContainer();
  }

  /** Slides the main area to (x, y); `after` runs when the slide has ended. */
  moveContainer(x: number, y: number, after?: () => void): void {
    this.afterSlide = after;
    this.draggable.setOffset({ x, y }, this.slideDuration);
    this.allowScrollWhenClosed();
  }

  /** Hides every holder and idles every trigger; then shows `holder` with `button` active, when given. */
  toggleDocketHolder(holder?: DocketHolder, button?: DocketHolderTriggerButton): void {
    for (const side of SIDES) {
      this.holderOf(side).hide();
      this.triggerOf(side).showIdleIcon();
    }
    if (holder && button) {
      holder.show();
      button.showActiveIcon();
    }
  }

  /** Closed: at rest at (0, 0). A frame still sliding there counts as open until it arrives. */
  isClosed(): boolean {
    const { x, y } = this.draggable.getOffset();
    return x === 0 && y === 0 && !this.draggable.isAnimating();
  }

  setClosed(closed: boolean, side?: Side): void {
    if (closed) {
      for (const cls of OPEN_CLASSES) this.container.removeCls(cls);
      return;
    }
    if (side) this.container.addCls(openClass(side));
  }

  // Dragging

  /** Sets the drag constraint; an absent bound is the screen's size that way. */
  reconstrainDraggable(minX?: number, minY?: number, maxX?: number, maxY?: number): void {
    const screen = fullScreen();
    this.setConstraint({
      minX: minX ?? screen.minX,
      minY: minY ?? screen.minY,
      maxX: maxX ?? screen.maxX,
      maxY: maxY ?? screen.maxY,
    });
  }

  getDragDirection(): DragDirection {
    return this.draggable.getDirection();
  }

  getDragConstraint(): DragConstraint {
    const { min, max } = this.draggable.getConstraint();
    return { minX: min.x, minY: min.y, maxX: max.x, maxY: max.y };
  }

  getOffset(): Offset {
    return this.draggable.getOffset();
  }

  /** The start of a drag; false cancels it. */
  onContainerDragstart(drag: DragInfo): boolean {
    const { deltaX, deltaY } = drag;
    const { x, y } = this.getOffset();
    const allowed = this.permissions;
    this.dragBeganOpen = !this.isClosed();
    if (this.isClosed()) {
      const towards: Array<[boolean, Side]> = [
        [deltaX > 0, 'left'],
        [deltaX < 0, 'right'],
        [deltaY > 0, 'top'],
        [deltaY < 0, 'bottom'],
      ];
      if (towards.some(([moving, side]) => moving && !allowed[side].out)) return false;
    } else {
      const on: Array<[boolean, Side]> = [
        [x > 0, 'left'],
        [x < 0, 'right'],
        [y > 0, 'top'],
        [y < 0, 'bottom'],
      ];
      if (on.some(([there, side]) => there && !allowed[side].back)) return false;
    }
    const horizontal = Math.abs(deltaX) > Math.abs(deltaY);
    const vertical = Math.abs(deltaY) > Math.abs(deltaX);
    const direction = this.getDragDirection();
    if (direction === 'both' && horizontal) this.setDirection('horizontal');
    else if (direction === 'both' && vertical) this.setDirection('vertical');
    if (this.isClosed()) {
      let side: Side | null = null;
      if (this.getDragDirection() === 'vertical') side = deltaY > 0 ? 'top' : deltaY < 0 ? 'bottom' : null;
      if (this.getDragDirection() === 'horizontal') side = deltaX > 0 ? 'left' : deltaX < 0 ? 'right' : null;
      if (side) {
        this.toggleDocketHolder(this.holderOf(side), this.triggerOf(side));
        const bound = { left: { minX: 0 }, right: { maxX: 0 }, top: { minY: 0 }, bottom: { maxY: 0 } }[side];
        this.setConstraint({ ...this.getDragConstraint(), ...bound });
      }
    }
    return true;
  }

  /** During a drag (at most every 100 ms): the holder being uncovered shows. */
  onContainerDrag(drag: DragInfo): void {
    const { deltaX, deltaY } = drag;
    const { x, y } = this.getOffset();
    if (this.isClosed()) this.setClosed(true);
    const direction = this.getDragDirection();
    let side: Side | null = null;
    if (direction === 'vertical') side = deltaY > 0 && y > 0 ? 'top' : deltaY < 0 && y < 0 ? 'bottom' : null;
    if (direction === 'horizontal')
      side = deltaX > 0 && x > 0 ? 'left' : deltaX < 0 && x < 0 ? 'right' : null;
    if (side && this.holderOf(side).isHidden())
      this.toggleDocketHolder(this.holderOf(side), this.triggerOf(side));
  }

  /** The release: the main area settles fully open or closed. */
  onContainerDragend(drag: DragInfo): void {
    const sizes: HolderSizes = {
      left: this.holderSize('left'),
      right: this.holderSize('right'),
      top: this.holderSize('top'),
      bottom: this.holderSize('bottom'),
    };
    const offset = this.getOffset();
    // Dragged back from an open holder as far as the constraint lets it, the frame has closed. The
    // release table would read the rest of the movement as one from closed and open the holder on
    // the other side, with nothing shown in it.
    const backAtClosed = this.dragBeganOpen && Math.abs(offset.x) <= 1 && Math.abs(offset.y) <= 1;
    const target = backAtClosed
      ? { x: 0, y: 0 }
      : dragEndTarget({ offset, direction: this.getDragDirection(), ...drag }, sizes);
    const closing = target.x === 0 && target.y === 0;
    this.moveContainer(target.x, target.y, closing ? () => this.toggleDocketHolder() : undefined);
    if (closing) {
      this.setDirection('both');
      this.setConstraint(fullScreen());
    } else if (target.x !== 0 && target.y === 0) {
      this.setDirection('horizontal');
    } else if (target.y !== 0 && target.x === 0) {
      this.setDirection('vertical');
    }
  }

  // Parts

  holderOf(side: Side): DocketHolder {
    return {
      left: this.leftDocketHolder,
      right: this.rightDocketHolder,
      top: this.topDocketHolder,
      bottom: this.bottomDocketHolder,
    }[side];
  }

  triggerOf(side: Side): DocketHolderTriggerButton {
    return {
      left: this.leftDocketTriggerButton,
      right: this.rightDocketTriggerButton,
      top: this.topDocketTriggerButton,
      bottom: this.bottomDocketTriggerButton,
    }[side];
  }

  override destroy(): void {
    if (this.isDestroyed) return;
    this.draggable.dispose();
    // The trigger buttons may sit elsewhere (the kiosk's title bar); they belong to this frame.
    for (const side of SIDES) this.triggerOf(side).destroy();
    super.destroy();
  }

  /**
   * Locks the drag to the side just opened. The bound joins the full-screen limits, not the last
   * ones: a bound left by a side opened earlier would pin the main area where it stands.
   */
  private lock(direction: DragDirection, bound: Partial<DragConstraint>): void {
    this.setConstraint({ ...fullScreen(), ...bound });
    this.setDirection(direction);
  }

  private setConstraint(constraint: DragConstraint): void {
    this.draggable.setConstraint(toDraggable(constraint));
  }

  private setDirection(direction: DragDirection): void {
    this.draggable.setDirection(direction);
    this.allowScrollWhenClosed();
  }

  /**
   * A closed frame that no side lets out cannot be dragged at all, so the lists on the main area
   * keep the browser's own scrolling under a finger; an open one takes the pans of its drag axis.
   */
  private allowScrollWhenClosed(): void {
    const locked = this.isClosed() && !Object.values(this.permissions).some((permission) => permission.out);
    this.draggable.setDisabled(locked);
    if (locked) this.container.el.style.touchAction = '';
    else this.draggable.setDirection(this.draggable.getDirection());
  }

  /** A holder's size along the axis that uncovers it: its configured size, else its measured one. */
  private holderSize(side: Side): number {
    const holder: Component = this.holderOf(side);
    const horizontal = side === 'left' || side === 'right';
    const configured = horizontal ? holder.getWidth() : holder.getHeight();
    if (typeof configured === 'number') return configured;
    return horizontal ? holder.el.offsetWidth : holder.el.offsetHeight;
  }

  private slideEnded(): void {
    this.allowScrollWhenClosed();
    if (!this.isClosed()) return;
    this.setClosed(true);
    for (const side of SIDES) this.holderOf(side).hide();
  }
}

function fullScreen(): DragConstraint {
  const width = window.innerWidth;
  const height = window.innerHeight;
  return { minX: -width, minY: -height, maxX: width, maxY: height };
}

function toDraggable(c: DragConstraint): { min: Offset; max: Offset } {
  return { min: { x: c.minX, y: c.minY }, max: { x: c.maxX, y: c.maxY } };
}

function info(state: DragState): DragInfo {
  return { deltaX: state.deltaX, deltaY: state.deltaY, duration: state.duration };
}
