import './masks.css';

/** The markup a load mask shows: a covering layer with a spinner and a message line in a box. */
export function maskElement(className: string): { el: HTMLDivElement; messageEl: HTMLDivElement } {
  const el = document.createElement('div');
  el.className = className;
  const box = document.createElement('div');
  box.className = 'x-mask-box';
  const spinner = document.createElement('div');
  spinner.className = 'x-loading-spinner';
  const messageEl = document.createElement('div');
  messageEl.className = 'x-mask-message';
  box.append(spinner, messageEl);
  el.appendChild(box);
  return { el, messageEl };
}
