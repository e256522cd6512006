const MIN_FONT_SIZE = 50;
const MAX_FONT_SIZE = 400;

/** The text view's font size in percent, kept for the whole run. */
export class Text {
  private fontSize = 100;

  getFontSize(): number {
    return this.fontSize;
  }

  setFontSize(percent: number): void {
    this.fontSize = Math.min(MAX_FONT_SIZE, Math.max(MIN_FONT_SIZE, percent));
  }
}
