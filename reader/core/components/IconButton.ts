import './icons.css';
import type { Emitter, Vetoable } from '../../../platform/base/Emitter.ts';
import type { ComponentConfig } from '../../../platform/ui/Component.ts';
import { Container, type ContainerEvents } from '../../../platform/ui/Container.ts';
import { iconTracker } from './iconTracker.ts';
import { type IconColours, iconColours, type ToolbarColours } from './toolbarColours.ts';

const SVG = 'http://www.w3.org/2000/svg';
const PATH_ID = 'icon_btn_path';

/** What a tap runs: a function, or the name of a method of the scope. */
export type TapHandler<T> = ((this: unknown, target: T, event: Event) => void) | string;

export interface IconButtonEvents extends ContainerEvents {
  /** A tap on the button; unless a listener returns false the button runs its handler. */
  tap: Vetoable<[button: IconButton, event: Event]>;
}

/** What an icon is drawn from, and in which colours. */
export interface IconConfig extends Partial<IconColours> {
  /** Shown in the active colour; presses do not recolour it. */
  active?: boolean;
  /** Draw the icon as a glyph of the icon font named `imgCls`. */
  dataIcon?: boolean;
  /** The `d` data of one outline path in an 80 × 80 box. */
  imgPath?: string;
  /** With `dataIcon` the glyph's name, otherwise a picture class of the style sheet. */
  imgCls?: string;
  /** Take the four colours from the book's toolbar style (true by default). */
  enableToolbarStyle?: boolean;
  /** The book's toolbar style, when the book has one. */
  toolbarStyle?: ToolbarColours | null;
}

export interface IconButtonConfig extends ComponentConfig, IconConfig {
  /** Receiver of the handler; the button itself when none. */
  scope?: object;
  handler?: TapHandler<IconButton>;
}

/**
 * Runs a tap handler: a method name is looked up on the scope, and the handler runs with the scope
 * as its receiver. Shared by the icon button and the icon with a label.
 */
export function runTapHandler<T>(
  handler: TapHandler<T> | undefined,
  scope: object,
  target: T,
  event: Event,
): void {
  if (handler === undefined) return;
  const run = typeof handler === 'string' ? (scope as Record<string, unknown>)[handler] : handler;
  if (typeof run !== 'function') {
    console.warn(`tap handler "${String(handler)}" is not a method of its scope`);
    return;
  }
  event.preventDefault();
  run.call(scope, target, event);
}

/**
 * A square icon on a vertical gradient that runs a handler on tap. The icon is a glyph of the icon
 * font when `dataIcon` is set, else one outline path, else a picture class; pressing it shows it in
 * the active colour until the finger lifts.
 */
export class IconButton extends Container<IconButtonEvents> {
  private activeState: boolean;
  scope: object | undefined;
  handler: TapHandler<IconButton> | undefined;
  readonly dataIcon: boolean;
  backGroundColorTop: string;
  backGroundColorBottom: string;
  foreColor: string;
  activeColor: string;
  /** The glyph's container while a glyph is shown, held to recolour it. */
  dataIconComp: Container | null = null;
  private imgPath: string;
  private imgCls: string;
  private readonly size: { width: number | string; height: number | string };

  constructor(config: IconButtonConfig = {}) {
    const width = config.width ?? 40;
    const height = config.height ?? 40;
    super({ ...config, width, height, layout: 'fit' });
    this.size = { width, height };
    this.el.classList.add('zeficonbutton');
    this.activeState = config.active ?? false;
    this.scope = config.scope;
    this.handler = config.handler;
    this.dataIcon = config.dataIcon ?? false;
    this.imgPath = config.imgPath ?? '';
    this.imgCls = config.imgCls ?? '';
    const colours = iconColours(config, config.enableToolbarStyle ?? true, config.toolbarStyle);
    this.backGroundColorTop = colours.backGroundColorTop;
    this.backGroundColorBottom = colours.backGroundColorBottom;
    this.foreColor = colours.foreColor;
    this.activeColor = colours.activeColor;
    this.el.style.marginRight = '5px';
    this.el.style.backgroundImage = `linear-gradient(to bottom, ${this.backGroundColorTop}, ${this.backGroundColorBottom})`;
    this.setButton();
    iconTracker(this.el, this.disposables, {
      press: () => this.onPress(),
      release: () => this.onRelease(),
      tap: (event) => this.onTap(event),
    });
  }

  getImgCls(): string {
    return this.imgCls;
  }

  getImgPath(): string {
    return this.imgPath;
  }

  /** Changes the icon's name; the icon is redrawn only when it had a name before. */
  setImgCls(name: string): void {
    const had = this.imgCls !== '';
    this.imgCls = name;
    if (had) this.setButton();
  }

  /** Changes the outline; the icon is redrawn only when it had an outline before. */
  setImgPath(data: string): void {
    const had = this.imgPath !== '';
    this.imgPath = data;
    if (had) this.setButton();
  }

  /** Draws the icon afresh: a glyph, else an outline, else a picture class, else nothing. */
  setButton(): void {
    this.removeAll(true);
    this.dataIconComp = null;
    const colour = this.activeState ? this.activeColor : this.foreColor;
    if (this.dataIcon) {
      const holder = new Container();
      holder.el.style.color = colour;
      holder.el.style.fontSize = '40px';
      const glyph = document.createElement('div');
      glyph.className = `icon-${this.imgCls}`;
      holder.bodyEl.appendChild(glyph);
      this.dataIconComp = holder;
      this.add(holder);
    } else if (this.imgPath) {
      const holder = new Container({ cls: this.imgCls });
      holder.bodyEl.appendChild(outline(this.imgPath, this.size, colour));
      this.add(holder);
    } else if (this.imgCls) {
      this.add(new Container({ cls: this.imgCls }));
    }
  }

  /** Shown in the active colour: presses leave it so. */
  isActive(): boolean {
    return this.activeState;
  }

  onTap(event: Event): void {
    if (this.isDisabled()) return;
    if ((this.events as Emitter<IconButtonEvents>).fireVetoable('tap', this, event)) return;
    this.doTap(this, event);
  }

  doTap(button: IconButton, event: Event): void {
    runTapHandler(this.handler, this.scope ?? this, button, event);
  }

  onPress(): void {
    if (this.isDisabled() || this.activeState) return;
    this.recolour(this.activeColor);
  }

  onRelease(): void {
    if (this.isDisabled() || this.activeState) return;
    this.recolour(this.foreColor);
  }

  /** Flips the active state: the only way an active icon gets its resting colour back. */
  toggleActive(): void {
    this.activeState = !this.activeState;
    this.recolour(this.activeState ? this.activeColor : this.foreColor);
  }

  private recolour(colour: string): void {
    recolourOutline(this.el, colour);
    if (this.dataIconComp) this.dataIconComp.el.style.color = colour;
  }
}

/** One outline path in an 80 × 80 box, drawn at the given size. */
function outline(
  data: string,
  size: { width: number | string; height: number | string },
  fill: string,
): SVGElement {
  const svg = document.createElementNS(SVG, 'svg');
  svg.id = 'icon_btn';
  svg.setAttribute('width', cssSize(size.width));
  svg.setAttribute('height', cssSize(size.height));
  svg.setAttribute('viewBox', '0 0 80 80');
  const path = document.createElementNS(SVG, 'path');
  path.id = PATH_ID;
  path.setAttribute('d', data);
  path.setAttribute('fill', fill);
  svg.appendChild(path);
  return svg;
}

const cssSize = (value: number | string): string => (typeof value === 'number' ? `${value}px` : value);

/** Fills the outline drawn inside `el`, if there is one. */
export function recolourOutline(el: HTMLElement, colour: string): void {
  el.querySelector(`#${PATH_ID}`)?.setAttribute('fill', colour);
}
