import type { Component } from '../../../platform/ui/Component.ts';

/** A panel of the modal: shown once the modal is up, and told when the usable size changed. */
export interface ModalPanel extends Component {
  /** The modal is on the screen with this panel in it. */
  painted?(): void;
  /** The root view has set the usable size again after a turn. */
  resized?(): void;
}

/** Makes the panel of a kind; `closePanel` is absent for the panels that close only from the title bar. */
export type PanelFactory = (modalName: string, closePanel: (() => void) | null) => ModalPanel | null;
