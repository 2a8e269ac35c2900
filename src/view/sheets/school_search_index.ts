// Letter index and search of the school picker: entries grouped by the
// upper-case first letter of their name's pinyin, "#" for the rest.
import { pinyin } from 'pinyin-pro';

export interface IndexEntry {
  name: string;
  /** The school's id as a decimal text. */
  code: string;
  /** Index letter "A"–"Z" or "#". */
  tag: string;
  /** Whole pinyin without tones or blanks, lower case ("dalianhaishidaxue"). */
  spell: string;
  /** First letters of each syllable, lower case ("dlhsdx"). */
  initials: string;
}

export interface IndexGroup {
  tag: string;
  entries: IndexEntry[];
}

export function indexEntry(name: string, code: string): IndexEntry {
  const syllables = pinyin(name, { toneType: 'none', type: 'array' });
  const spell = syllables.join('').toLowerCase();
  const first = spell.charAt(0).toUpperCase();
  return {
    name,
    code,
    tag: first >= 'A' && first <= 'Z' ? first : '#',
    spell,
    initials: syllables
      .map((s) => s.charAt(0))
      .join('')
      .toLowerCase(),
  };
}

/** Groups in letter order with "#" last; entries within a group by pinyin, then by name. */
export function groupEntries(entries: IndexEntry[]): IndexGroup[] {
  const byTag = new Map<string, IndexEntry[]>();
  for (const e of entries) {
    const list = byTag.get(e.tag) ?? [];
    list.push(e);
    byTag.set(e.tag, list);
  }
  const rank = (t: string) => (t === '#' ? 1 : 0);
  return [...byTag.entries()]
    .sort(([a], [b]) => rank(a) - rank(b) || (a < b ? -1 : a > b ? 1 : 0))
    .map(([tag, list]) => ({
      tag,
      entries: [...list].sort((a, b) =>
        a.spell === b.spell ? a.name.localeCompare(b.name, 'zh-CN') : a.spell < b.spell ? -1 : 1,
      ),
    }));
}

/**
 * Entries matching a typed text: the name contains it, or (for letters) the
 * pinyin, the syllable initials or the index letter do. An empty text matches
 * nothing; the caller shows the grouped list then.
 */
export function searchEntries(entries: IndexEntry[], text: string): IndexEntry[] {
  const q = text.trim();
  if (!q) return [];
  const lower = q.toLowerCase().replace(/\s+/g, '');
  const letters = /^[a-z]+$/.test(lower);
  return entries.filter(
    (e) =>
      e.name.includes(q) ||
      (letters && (e.spell.includes(lower) || e.initials.includes(lower) || e.tag.toLowerCase() === lower)),
  );
}
export interface SchoolChoice {
  id: number | null;
  sName: string;
}

/** Entries of the schools that can be chosen: one without a whole-number id cannot be reported and is left out. */
export function schoolEntries(schools: readonly SchoolChoice[]): IndexEntry[] {
  return schools.filter((s) => Number.isInteger(s.id)).map((s) => indexEntry(s.sName, String(s.id)));
}
