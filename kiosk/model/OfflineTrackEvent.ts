import { defineModel, type Fields, field, type Model } from '../../platform/data/Model.ts';

/** The labels a stored comScore hit keeps, in the order the batch sends them. */
export const OFFLINE_LABELS = [
  'ns_site',
  'qv_reseller',
  'qv_client',
  'qv_magazine',
  'qv_book',
  'qv_path',
  'qv_book_title',
  'category',
  'name',
  'qv_toc',
  'qv_advertiser',
  'qv_platform',
  'qv_device',
  'qv_device_ver',
  'qv_app_name',
  'qv_app_ver',
  'qv_event',
  'ns_type',
  'qv_ss_loc',
  'qv_ss_link',
  'qv_ss_link_desc',
  'qv_link',
  'qv_link_desc',
  'qv_int_search',
  'qv_social_loc',
  'qv_video_name',
  'qv_sec_watched',
  'qv_preview_mode',
  'qv_page_name',
  'qv_page_rank',
  'qv_visitor_id',
] as const;

export type OfflineLabel = (typeof OFFLINE_LABELS)[number];

/** One comScore hit kept for the next batch; its id is a UUID, its time stamps as they came. */
export type OfflineTrackEventData = { id: string } & Record<OfflineLabel, string> & {
    createdTime: string;
    unixTimestamp: string;
  };

export type OfflineTrackEvent = Model<OfflineTrackEventData>;

const text = field.text();
const fields = Object.fromEntries(
  ['id', ...OFFLINE_LABELS, 'createdTime', 'unixTimestamp'].map((name) => [name, text]),
) as unknown as Fields<OfflineTrackEventData>;

const createRecord = defineModel<OfflineTrackEventData>(fields);

/** A hit as read from the file keeps its id; a new one gets a fresh UUID. Undeclared labels are dropped. */
export function createOfflineTrackEvent(raw: Record<string, unknown> = {}): OfflineTrackEvent {
  const record = createRecord(raw);
  if (record.get('id') === '') record.set('id', crypto.randomUUID());
  return record;
}
