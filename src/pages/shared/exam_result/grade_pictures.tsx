// The grade pictures of the result headers, drawn for the blue background:
// a cracked badge for a fail, a ribboned medal for a pass, a trophy with
// stars for an excellent result. The mock exam's result page and the
// transcript's result page each have their own set.
import type { ComponentType } from 'react';
import examResultBad from '../../../assets/images/svg/exam/resultBad.svg';
import examResultGood from '../../../assets/images/svg/exam/resultGood.svg';
import examResultVeryGood from '../../../assets/images/svg/exam/resultVeryGood.svg';
import transcriptResultBad from '../../../assets/images/svg/transcript/resultBad.svg';
import transcriptResultGood from '../../../assets/images/svg/transcript/resultGood.svg';
import transcriptResultVery from '../../../assets/images/svg/transcript/resultVery.svg';
import './grade_pictures.css';

export type GradePicture = 'bad' | 'good' | 'veryGood';

interface PictureProps {
  size: string;
}

const LABELS: Record<GradePicture, string> = { bad: '不及格', good: '及格', veryGood: '优秀' };

function pictureSet(
  sources: Record<GradePicture, string>,
): Readonly<Record<GradePicture, ComponentType<PictureProps>>> {
  const one = (grade: GradePicture) =>
    function GradeImage({ size }: PictureProps) {
      return (
        <img
          data-grade-picture={grade}
          src={sources[grade]}
          alt={LABELS[grade]}
          draggable={false}
          style={{ width: size, height: size }}
          className="qvo-grade-pictures-one-img"
        />
      );
    };
  return { bad: one('bad'), good: one('good'), veryGood: one('veryGood') };
}

export const GRADE_PICTURES = pictureSet({ bad: examResultBad, good: examResultGood, veryGood: examResultVeryGood });

export const TRANSCRIPT_GRADE_PICTURES = pictureSet({
  bad: transcriptResultBad,
  good: transcriptResultGood,
  veryGood: transcriptResultVery,
});
