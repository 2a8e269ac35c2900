// A speech score from "/app/subject/audioScore".

export interface VoiceEvaluaJson {
  accuracyScore: number;
  integrityScore: number;
  remark: string;
  describe: string;
  fluencyScore: number;
  standardScore: number;
  msg: string;
}

/**
 * Reads a score that may come as a number or as numeric text: 85.5 and "85.5" both give 85.5.
 * Blank text, other words, NaN, infinity, null and any other type give 0.
 */
function real(value: unknown): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
  return 0.0;
}

/**
 * Null and undefined become "", never the words "null" or "undefined"; a number such as 0 becomes
 * "0".
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
}

export class VoiceEvaluaModel {
  accuracyScore = 0.0;
  integrityScore = 0.0;
  remark = '';
  describe = '';
  fluencyScore = 0.0;
  standardScore = 0.0;
  msg = '';

  /** Fills a model from the reply's `data`; absent or null keys keep their defaults. */
  static fromJson(map: unknown): VoiceEvaluaModel {
    const m = new VoiceEvaluaModel();
    // A reply without an object still gives a usable model with zero scores and empty texts, so
    // callers need no null check.
    if (map === null || typeof map !== 'object') return m;
    const d = map as Record<string, unknown>;
    m.accuracyScore = real(d.accuracyScore);
    m.integrityScore = real(d.integrityScore);
    m.remark = text(d.remark);
    m.describe = text(d.describe);
    m.fluencyScore = real(d.fluencyScore);
    m.standardScore = real(d.standardScore);
    m.msg = text(d.msg);
    return m;
  }

  toJson(): VoiceEvaluaJson {
    return {
      accuracyScore: this.accuracyScore,
      integrityScore: this.integrityScore,
      remark: this.remark,
      describe: this.describe,
      fluencyScore: this.fluencyScore,
      standardScore: this.standardScore,
      msg: this.msg,
    };
  }
}

/** A score as the shortest decimal that reads back the same, always with a point: 85 → "85.0". */
export function scoreText(value: number | null | undefined): string {
  // Null, undefined, NaN and infinity all read as 0 and so show as "0.0".
  const n = typeof value === 'number' && Number.isFinite(value) ? value : 0;
  const s = String(n);
  // 85.5 already has its point and stays as it is. The `e` in the pattern keeps a very large
  // number such as "1e+21" from getting ".0" after its exponent.
  return /[.e]/.test(s) ? s : `${s}.0`;
}
