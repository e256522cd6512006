import type { Disposables } from '../../../platform/base/Disposables.ts';

const ENTER = 13;

/** Runs `action` on a click (a tap gives one too) of the element with that id inside `root`. */
export function onPress(root: ParentNode, id: string, disposables: Disposables, action: () => void): void {
  const el = root.querySelector(`#${id}`);
  if (!(el instanceof HTMLElement)) return;
  const run = (event: Event) => {
    event.preventDefault();
    action();
  };
  el.addEventListener('click', run);
  disposables.add(() => el.removeEventListener('click', run));
}

/** Runs `action` when Enter is released in the field with that id inside `root`. */
export function onEnter(root: ParentNode, id: string, disposables: Disposables, action: () => void): void {
  const el = root.querySelector(`#${id}`);
  if (!(el instanceof HTMLElement)) return;
  const up = (event: KeyboardEvent) => {
    if (event.keyCode === ENTER || event.key === 'Enter') action();
  };
  el.addEventListener('keyup', up);
  disposables.add(() => el.removeEventListener('keyup', up));
}

/** The value of a field of the form, the empty text when the form has no such field. */
export function fieldValue(root: ParentNode, id: string): string {
  const el = root.querySelector(`#${id}`);
  return el instanceof HTMLInputElement ||
    el instanceof HTMLSelectElement ||
    el instanceof HTMLTextAreaElement
    ? el.value
    : '';
}
