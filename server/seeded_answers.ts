// Answers the demo data starts with (the seeded grades, the released papers'
// submitters, the class tasks' seeded results): each question of a paper
// answered right, wrongly or not at all, kept the way the app posts answers
// (a 1-based place, a passage's `optionInfo`, a spoken answer's speech
// score), so a result's counts and the review of its paper read the same
// answers.
import type { Attempt, PaperQuestion, SpokenScore } from './routes/exam';

/** How one question was answered; null: not answered. */
export type Verdict = 'right' | 'wrong' | null;

interface Choice {
  isOk?: boolean;
}
interface Part {
  subjectId: number;
  optionList?: (Choice & { optionId?: number })[];
}

/** The 1-based place of the right option, or of a wrong one. */
function placeOf(options: readonly Choice[], right: boolean): number {
  const ok = Math.max(
    0,
    options.findIndex((o) => o.isOk === true),
  );
  return 1 + (right ? ok : ok === 0 ? 1 : 0);
}

const score = (right: boolean): SpokenScore => {
  const n = right ? 86 : 42;
  return { accuracyScore: n, integrityScore: n + 4, fluencyScore: n - 6, standardScore: n };
};

/** The answers and speech scores of `questions` answered as `verdictOf` says. */
export function seededAnswers(
  questions: readonly PaperQuestion[],
  verdictOf: (index: number) => Verdict,
): Pick<Attempt, 'answers'> & { scores: NonNullable<Attempt['scores']> } {
  const answers: Attempt['answers'] = {};
  const scores: NonNullable<Attempt['scores']> = {};
  questions.forEach((q, i) => {
    const verdict = verdictOf(i);
    if (verdict === null) return;
    const right = verdict === 'right';
    if (q.type === '2' || q.type === '5') {
      // A passage is wrong when its first part is.
      (q.optionListArrs as unknown as Part[]).forEach((s, j) => {
        const good = right || j > 0;
        const options = s.optionList ?? [];
        answers[s.subjectId] = {
          right: good ? '1' : '0',
          optionInfo: [{ userAnswers: placeOf(options, good), subjectOptionIds: options.map((o) => o.optionId) }],
        };
      });
    } else if (q.type === '6' || q.type === '7' || q.type === '8') scores[q.id] = score(right);
    else
      answers[q.id] = {
        right: right ? '1' : '0',
        userAnswer: String(placeOf(q.optionListArrs as Choice[], right)),
      };
  });
  return { answers, scores };
}
