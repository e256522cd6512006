import { render, type TemplateResult } from 'lit-html';
import { Container } from '../../../platform/ui/Container.ts';
import { Button } from '../../core/components/Button.ts';
import type { StackNavigationTarget } from '../../core/view/DisplayServices.ts';

export interface StackNavigationConfig {
  parentCmp: StackNavigationTarget;
  /** The arrow's picture. */
  template: () => TemplateResult;
  /** Where it stands in its stack: a CSS top offset. */
  top: string;
  move(parent: StackNavigationTarget): void;
}

const SIZE = 30;

/**
 * An arrow of a sub-page stack, centred across the stack. Its touches stop at the arrow, so the
 * page beneath takes no tap, link or zoom from them.
 */
export class StackNavigation extends Container {
  readonly parentCmp: StackNavigationTarget;

  constructor(private readonly config: StackNavigationConfig) {
    super({ hidden: true, width: SIZE, height: SIZE, zIndex: 10000, layout: 'fit' });
    this.parentCmp = config.parentCmp;
    const style = this.el.style;
    style.position = 'absolute';
    style.padding = '1px';
    style.boxSizing = 'content-box';
    style.opacity = '0.5';
    this.reposition();
    const button = new Button({ cls: 'reader-stack-arrow', handler: () => config.move(this.parentCmp) });
    render(config.template(), button.el);
    this.add(button);
    // The page's gestures begin with a press on the page; the button's own release is heard on the window.
    for (const type of ['pointerdown', 'click', 'dblclick'] as const) {
      this.listen(type, (event) => event.stopPropagation());
    }
  }

  /** Centred across its stack (whose width is its parent element's), at its top or bottom. */
  reposition(): void {
    this.el.style.left = `calc((100% - ${SIZE}px) / 2)`;
    this.el.style.top = this.config.top;
  }

  override show(): void {
    this.reposition();
    super.show();
  }
}
