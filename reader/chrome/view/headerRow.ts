import { Component } from '../../../platform/ui/Component.ts';

/** A list's heading row: text only, and a tap on it does nothing. */
export const headerRow = (text: string): Component => {
  const row = new Component({ cls: 'contents_center_header_text' });
  row.el.textContent = text;
  return row;
};
