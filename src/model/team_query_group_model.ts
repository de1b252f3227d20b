import { JsonReader } from './json_reader';

/** A play way of a group: its chip label and the id the group detail asks for. */
export interface TeamQueryPlayway {
  playwayName: string;
  /** The backend sends it as a text or a number; it travels back as text. */
  playwayId: string;
}

/** One group of the group ranking. */
export interface TeamQueryGroup {
  /** Shown as text, whatever the backend sent. */
  name: string;
  /** Absent when the group came without a usable list of play ways. */
  list?: TeamQueryPlayway[];
}

function textForm(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

function readPlayway(json: unknown): TeamQueryPlayway | undefined {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined;
  const { playway_name: name, playway_id: id } = json as Record<string, unknown>;
  if (typeof name !== 'string') return undefined;
  return { playwayName: name, playwayId: textForm(id) };
}

/**
 * Groups are shown as the backend sends them: a group needs only to be an object;
 * a list that is not an array, and play ways without a text name, show no chip.
 */
export function readTeamQueryGroup(json: unknown): TeamQueryGroup {
  const r = JsonReader.of(json, 'TeamQueryGroup');
  const list = r.json.list;
  return {
    name: textForm(r.json.name),
    list: Array.isArray(list) ? list.map(readPlayway).filter((p): p is TeamQueryPlayway => p !== undefined) : undefined,
  };
}
