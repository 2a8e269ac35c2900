// Every preference key of the app, with its type and the default a read returns.
import { SpUtil } from './sp_util';

type Text = { type: 'text' };
/**
 * Only a bool lists its default, because the right one differs by key; for the other types
 * readPref settles it in one place.
 */
type Bool = { type: 'bool'; def: boolean };
type Int = { type: 'int' };
type Double = { type: 'double' };
type List = { type: 'list' };

/**
 * `as const` keeps each `type` a literal for ValueOf to branch on. `satisfies` rejects a malformed
 * entry, such as a bool without `def`, yet keeps the exact key names, which a plain Record
 * annotation would widen to string.
 */
export const PrefKeys = {
  sp_accessToken: { type: 'text' },
  sp_is_allogin: { type: 'bool', def: false },
  sp_login_name: { type: 'text' },
  userName: { type: 'text' },
  baseUrl: { type: 'text' },
  agreementKey: { type: 'text' },
  installId: { type: 'text' },
  cleanRecordDialogKey: { type: 'text' },
  search: { type: 'list' },
  isDisruption: { type: 'text' },
  isActivities: { type: 'text' },
  isWalkMan: { type: 'text' },
  isTranslate: { type: 'text' },
  isAudioConversion: { type: 'text' },
  isClass: { type: 'text' },
  reviewStatus: { type: 'text' },
  lastBuildNumber: { type: 'text' },
  doNext: { type: 'bool', def: true },
  doMusic: { type: 'bool', def: true },
  doDelete: { type: 'bool', def: false },
  textScaleFactor: { type: 'double' },
  playbackSpeed: { type: 'double' },
  themeColor: { type: 'int' },
  remainingLoops: { type: 'int' },
} as const satisfies Record<string, Text | Bool | Int | Double | List>;

/** Keys that are only ever removed, at sign-out. */
export const LEGACY_SESSION_KEYS = [
  'project_id',
  'project_name',
  'project_pic',
  'sp_model_id',
  'sp_model_name',
] as const;

export type PrefKey = keyof typeof PrefKeys;
/**
 * So 'doNext' reads as boolean, 'search' as string[] and 'playbackSpeed' as number. Int and double
 * share the last branch, where a newly added type would also land unless it gets its own.
 */
type ValueOf<K extends PrefKey> = (typeof PrefKeys)[K]['type'] extends 'text'
  ? string
  : (typeof PrefKeys)[K]['type'] extends 'bool'
    ? boolean
    : (typeof PrefKeys)[K]['type'] extends 'list'
      ? string[]
      : number;

/** Reads a known key with its listed type and default. */
export function readPref<K extends PrefKey>(key: K): ValueOf<K> {
  // Widened to the union so that the switch can narrow it and reach `def`; the compiler cannot tie
  // K to a branch, hence the cast on each return.
  const spec = PrefKeys[key] as Text | Bool | Int | Double | List;
  switch (spec.type) {
    case 'text':
      return SpUtil.getString(key) as ValueOf<K>;
    case 'bool':
      return SpUtil.getBool(key, spec.def) as ValueOf<K>;
    case 'int':
      return SpUtil.getInt(key) as ValueOf<K>;
    case 'double':
      return SpUtil.getDouble(key) as ValueOf<K>;
    case 'list':
      return SpUtil.getStringList(key, []) as ValueOf<K>;
  }
}
