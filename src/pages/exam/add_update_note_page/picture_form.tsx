// The editor both the note page and the error report show: a five-line text
// box with a counter, one picture slot, and "保存" across the bottom.
import { useState } from 'react';
import { AppBar } from '../../../view/primitives/app_bar';
import { Pressable, PrimaryButton } from '../../../view/primitives/primitives';
import { typeClass } from '../../../view/style/typography';
import './picture_form.css';

export interface PictureFormProps {
  title: string;
  hint: string;
  maxLength: number;
  text: string;
  onText: (text: string) => void;
  /** The picture's address; none shows the plus box. */
  picture: string | null;
  onPicture: () => void;
  onSave: () => void;
  saveDisabled?: boolean;
}

function PictureSlot({ picture, onPicture }: { picture: string | null; onPicture: () => void }) {
  // The address that failed to load; a new address is tried again.
  const [broken, setBroken] = useState<string | null>(null);
  const shown = !!picture && broken !== picture;
  return (
    <Pressable
      aria-label={shown ? '更换图片' : '添加图片'}
      data-testid="picture-slot"
      onClick={onPicture}
      className="qvo-picture-form-picture-slot"
    >
      {shown ? (
        <img src={picture} alt="" onError={() => setBroken(picture)} className="qvo-picture-form-picture-slot-img" />
      ) : (
        <span aria-hidden="true" className="qvo-picture-form-picture-slot-span">
          +
        </span>
      )}
    </Pressable>
  );
}

export function PictureForm(p: PictureFormProps) {
  return (
    <div className="qvo-picture-form-div">
      <AppBar title={p.title} />
      <div className="qvo-picture-form-div-2">
        <div className="qvo-picture-form-div-3">
          <textarea
            aria-label={p.hint}
            value={p.text}
            maxLength={p.maxLength}
            rows={5}
            placeholder={p.hint}
            onChange={(e) => p.onText(e.target.value)}
            className={`${typeClass('medium')} qvo-picture-form-textarea`}
          />
          <div data-testid="text-counter" className={`${typeClass('caption')} qvo-picture-form-text-counter`}>
            {p.text.length}/{p.maxLength}
          </div>
        </div>
        <PictureSlot picture={p.picture} onPicture={p.onPicture} />
      </div>
      <div className="qvo-picture-form-div-4">
        <PrimaryButton disabled={p.saveDisabled} onClick={p.onSave} className="qvo-picture-form-primary-button">
          保存
        </PrimaryButton>
      </div>
    </div>
  );
}
