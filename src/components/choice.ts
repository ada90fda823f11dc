// The choice controls keep no state of their own: the screen's option list is the state, and a
// change is written straight into its records so the screen sees the choice without copying.
import { reactive } from 'vue';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the screens' option records carry fields of their own choosing
export type OptionRecord = Record<string, any>;

/** The screen's list seen through a reactive proxy: the same records, so writes land in the
 *  screen's own objects, and the control redraws even when the screen passed a plain array. */
export function liveOptions(list: OptionRecord[] | null | undefined): OptionRecord[] {
  return Array.isArray(list) ? (reactive(list) as OptionRecord[]) : [];
}

/** Sets `checked` of every record, in list order, to whether `isOn` holds for it. */
export function markChecked(records: OptionRecord[], isOn: (record: OptionRecord) => boolean): void {
  for (const record of records) {
    if (record && typeof record === 'object') record.checked = isOn(record);
  }
}

/** A radio choice: ticks exactly the records whose value (under `valueKey`) equals the chosen
 *  record's, and returns that value for the control to report. */
export function chooseOne(records: OptionRecord[], valueKey: string, chosen: OptionRecord): unknown {
  const value = chosen?.[valueKey];
  markChecked(records, (rec) => rec[valueKey] === value);
  return value;
}

let groups = 0;
/** A group name of its own for each mounted control, so two groups on one screen never share radios. */
export function groupName(prefix: string): string {
  groups += 1;
  return `${prefix}-${groups}`;
}
