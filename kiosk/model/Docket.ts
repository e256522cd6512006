/** What an additional docket's button does when released; the first rule that applies wins. */
export type DocketAction = 'group' | 'privacy' | 'download_status' | 'url' | 'none';

/** One extra docket button of the left holder, as an edition's settings configure it. */
export interface Docket {
  id_prefix: string;
  button_label: string;
  title_label: string;
  localizations_file_path: string;
  icon_path: string;
  requires_online: boolean;
  group_name: string;
  loading_mask: boolean;
  url: string;
  full_docket_icon: boolean;
  type: string;
  has_badge: boolean;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A JSON boolean counts as its value; a text counts as set when it is not empty. */
function isSet(value: unknown): boolean {
  return typeof value === 'boolean' ? value : text(value) !== '';
}

/** Reads one entry of `additionalDockets`; what is not of its key's type reads as empty or off. */
export function createDocket(raw: Record<string, unknown>): Docket {
  return {
    id_prefix: text(raw.id_prefix),
    button_label: text(raw.button_label),
    title_label: text(raw.title_label),
    localizations_file_path: text(raw.localizations_file_path),
    icon_path: text(raw.icon_path),
    requires_online: isSet(raw.requires_online),
    group_name: text(raw.group_name),
    loading_mask: raw.loading_mask === true,
    url: text(raw.url),
    full_docket_icon: isSet(raw.full_docket_icon),
    type: text(raw.type),
    has_badge: raw.has_badge === true,
  };
}

/**
 * A group name wins over a type, and any type over an address: a docket of an unknown type does
 * nothing even when it carries an address.
 */
export function docketAction(docket: Docket): DocketAction {
  if (docket.group_name !== '') return 'group';
  if (docket.type === 'privacy') return 'privacy';
  if (docket.type === 'download_status') return 'download_status';
  if (docket.type !== '') return 'none';
  if (docket.url !== '') return 'url';
  return 'none';
}

/** The key of the docket's texts store: its group name, else its id prefix. */
export function docketKey(docket: Docket): string {
  return docket.group_name !== '' ? docket.group_name : docket.id_prefix;
}
