import { html, type TemplateResult } from 'lit-html';

/** A round dark arrow of 40 × 40 units, its chevron pointing up or down. */
function arrow(points: string): TemplateResult {
  return html`<svg class="tplArrow" width="40" height="40" viewBox="0 0 40 40"><circle cx="20" cy="20" r="20" fill="#333333"/><polyline points=${points} fill="none" stroke="#E6E6E5" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/></svg>`;
}

export const upArrow = (): TemplateResult => arrow('11,24 20,15 29,24');
export const downArrow = (): TemplateResult => arrow('11,16 20,25 29,16');
