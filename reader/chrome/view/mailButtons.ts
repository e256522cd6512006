import type { Disposables } from '../../../platform/base/Disposables.ts';

/** Binds a form button of the template by its id, when the template drew it. */
export function bindButton(root: ParentNode, id: string, disposables: Disposables, action: () => void): void {
  const button = root.querySelector(`#${id}`);
  if (!(button instanceof HTMLElement)) return;
  const run = (event: Event) => {
    event.preventDefault();
    action();
  };
  button.addEventListener('click', run);
  disposables.add(() => button.removeEventListener('click', run));
}
