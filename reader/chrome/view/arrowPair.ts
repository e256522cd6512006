import { Button } from '../../core/components/Button.ts';

/** One 40 × 40 picture button of an arrow pair. */
export function arrowButton(id: string, cls: string, handler: () => void): Button {
  return new Button({ id, cls, width: 40, height: 40, handler });
}
