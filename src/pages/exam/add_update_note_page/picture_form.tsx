// The editor both the note page and the error report show: a five-line text
// box with a counter, one picture slot, and "保存" across the bottom.
import { useState } from 'react';
import { sp, u } from '../../../app/screen';
import { AppBar } from '../../../view/primitives/app_bar';
import { Pressable, PrimaryButton } from '../../../view/primitives/primitives';
import { colors, radii, roles } from '../../../view/style/tokens';
import { typeClass } from '../../../view/style/typography';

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

const FIELD_BACKGROUND = roles.fieldFill;
const SLOT_BACKGROUND = colors.divider;

function PictureSlot({ picture, onPicture }: { picture: string | null; onPicture: () => void }) {
  // The address that failed to load; a new address is tried again.
  const [broken, setBroken] = useState<string | null>(null);
  const shown = !!picture && broken !== picture;
  return (
    <Pressable
      aria-label={shown ? '更换图片' : '添加图片'}
      data-testid="picture-slot"
      onClick={onPicture}
      style={{
        display: 'block',
        width: '100%',
        height: u(180),
        marginTop: u(16),
        padding: 0,
        border: 0,
        borderRadius: u(radii.card),
        overflow: 'hidden',
        background: SLOT_BACKGROUND,
        cursor: 'pointer',
      }}
    >
      {shown ? (
        <img
          src={picture}
          alt=""
          onError={() => setBroken(picture)}
          style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
        />
      ) : (
        <span aria-hidden="true" style={{ fontSize: sp(64), lineHeight: 1, color: colors.textHint, fontWeight: 200 }}>
          +
        </span>
      )}
    </Pressable>
  );
}

export function PictureForm(p: PictureFormProps) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: colors.surface }}>
      <AppBar title={p.title} />
      <div style={{ flex: 1, overflowY: 'auto', padding: `${u(12)} ${u(16)}` }}>
        <div
          style={{ background: FIELD_BACKGROUND, borderRadius: u(radii.card), padding: `${u(10)} ${u(12)} ${u(6)}` }}
        >
          <textarea
            aria-label={p.hint}
            value={p.text}
            maxLength={p.maxLength}
            rows={5}
            placeholder={p.hint}
            onChange={(e) => p.onText(e.target.value)}
            className={typeClass('medium')}
            style={{
              display: 'block',
              width: '100%',
              boxSizing: 'border-box',
              border: 0,
              outline: 'none',
              resize: 'none',
              background: 'transparent',
              lineHeight: 1.5,
              color: colors.text,
              fontFamily: 'inherit',
            }}
          />
          <div
            data-testid="text-counter"
            className={typeClass('caption')}
            style={{ textAlign: 'right', color: colors.textHint }}
          >
            {p.text.length}/{p.maxLength}
          </div>
        </div>
        <PictureSlot picture={p.picture} onPicture={p.onPicture} />
      </div>
      <div style={{ flex: 'none', padding: `${u(8)} ${u(16)} calc(${u(12)} + env(safe-area-inset-bottom, 0px))` }}>
        <PrimaryButton
          disabled={p.saveDisabled}
          onClick={p.onSave}
          style={{ width: '100%', height: u(46), borderRadius: u(radii.button), background: colors.primary }}
        >
          保存
        </PrimaryButton>
      </div>
    </div>
  );
}
