// A speech score from "/app/subject/audioScore".
import { VoiceScoreSchema } from '../services/http/api/spoken';

export interface VoiceEvaluationJson {
  accuracyScore: number;
  integrityScore: number;
  remark: string;
  describe: string;
  fluencyScore: number;
  standardScore: number;
  msg: string;
}

export class VoiceEvaluaModel {
  accuracyScore = 0.0;
  integrityScore = 0.0;
  remark = '';
  describe = '';
  fluencyScore = 0.0;
  standardScore = 0.0;
  msg = '';

  /** Fills a model from the reply's `data` as the score's schema reads it (absent or null keys: 0 and ""). */
  static fromJson(map: unknown): VoiceEvaluaModel {
    return Object.assign(new VoiceEvaluaModel(), VoiceScoreSchema.parse(map));
  }

  toJson(): VoiceEvaluationJson {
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
  const n = typeof value === 'number' && Number.isFinite(value) ? value : 0;
  const s = String(n);
  return /[.e]/.test(s) ? s : `${s}.0`;
}
