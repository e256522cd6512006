import { Component } from '../../../platform/ui/Component.ts';

/**
 * The gesture hint shown when the toolbar hides itself: a single tap brings the controls back.
 * It lets every touch through to the page, whose single tap shows the toolbar and removes it.
 */
export class HelpCallout extends Component {
  constructor(texts: { title: string; text: string }) {
    super({ cls: 'reader-help-callout' });
    const spacerTop = document.createElement('div');
    spacerTop.className = 'reader-help-spacer';
    const gestures = document.createElement('div');
    gestures.id = 'helpgestures';
    const wrapper = document.createElement('div');
    wrapper.className = 'help_wrapper';
    const list = document.createElement('div');
    list.className = 'help_gesture_list';
    const entry = document.createElement('div');
    entry.className = 'gSingleTap';
    const title = document.createElement('span');
    title.textContent = texts.title;
    const text = document.createElement('span');
    text.textContent = texts.text;
    entry.append(title, document.createElement('br'), text);
    list.appendChild(entry);
    wrapper.appendChild(list);
    gestures.appendChild(wrapper);
    const spacerBottom = spacerTop.cloneNode() as HTMLElement;
    this.el.append(spacerTop, gestures, spacerBottom);
  }
}
