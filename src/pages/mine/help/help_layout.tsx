// The frame every help page shares: the app bar and foldable sections, each
// with a heading, its publication line and a body of paragraphs or one long
// text that unfolds with "更多".
import { Collapse, Ellipsis } from 'antd-mobile';
import { sp, u } from '../../../app/screen';
import { AppBar } from '../../../view/primitives/app_bar';
import { colors, roles } from '../../../view/style/tokens';
import { typeClass } from '../../../view/style/typography';

export interface HelpSection {
  heading: string;
  /** "YYYY-MM-DD HH:MM". */
  published: string;
  /** Paragraphs, each cut after five lines. */
  paragraphs?: string[];
  /** One long text that folds to five lines and unfolds with "更多". */
  longText?: string;
}

export const PAGE_GREY = colors.background;

const paragraphStyle = {
  margin: 0,
  fontSize: sp(14),
  fontWeight: 400,
  color: colors.text,
  lineHeight: 1.5,
  display: '-webkit-box',
  WebkitLineClamp: 5,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  // Chinese breaks anywhere; a Latin word (Android, App Store) stays whole unless it alone is wider than the line.
  overflowWrap: 'anywhere',
} as const;

// Eight spaces that survive HTML's collapsing of blanks.
const INDENT = '\u00a0'.repeat(8);

function SectionBody({ section }: { section: HelpSection }) {
  if (section.longText !== undefined) {
    return (
      <Ellipsis
        content={INDENT + section.longText}
        rows={5}
        expandText="更多"
        collapseText="收起"
        style={{ fontSize: sp(14), lineHeight: 1.5, color: colors.text }}
      />
    );
  }
  return (
    <div>
      {(section.paragraphs ?? []).map((p, i) => (
        <p key={i} style={paragraphStyle} data-help-paragraph="">
          {p}
        </p>
      ))}
    </div>
  );
}

export function HelpPageFrame({ title, sections }: { title: string; sections: HelpSection[] }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: PAGE_GREY }}>
      <AppBar title={title} />
      <div style={{ flex: 1, overflowY: 'auto', padding: `${u(4)} 0 ${u(12)}` }}>
        {sections.map((s, i) => (
          <section
            key={i}
            data-help-section={s.heading}
            style={{ margin: `${u(8)} ${u(12)} 0`, borderRadius: u(8), overflow: 'hidden', background: roles.surface }}
          >
            <Collapse defaultActiveKey={['body']}>
              <Collapse.Panel
                key="body"
                title={
                  <div>
                    <div className={typeClass('title', 'bold')} style={{ color: colors.text }}>
                      {s.heading}
                    </div>
                    <div className={typeClass('caption')} style={{ color: colors.textHint, marginTop: u(4) }}>
                      发布于：{s.published}
                    </div>
                  </div>
                }
              >
                <SectionBody section={s} />
              </Collapse.Panel>
            </Collapse>
          </section>
        ))}
      </div>
    </div>
  );
}
