// The frame every help page shares: the app bar and foldable sections, each
// with a heading, its publication line and a body of paragraphs or one long
// text that unfolds with "更多".
import { Collapse, Ellipsis } from 'antd-mobile';
import { AppBar } from '../../../view/primitives/app_bar';
import { typeClass } from '../../../view/style/typography';
import './help_layout.css';

export interface HelpSection {
  heading: string;
  /** "YYYY-MM-DD HH:MM". */
  published: string;
  /** Paragraphs, each cut after five lines. */
  paragraphs?: string[];
  /** One long text that folds to five lines and unfolds with "更多". */
  longText?: string;
}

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
        className="qvo-help-layout-section-body-ellipsis"
      />
    );
  }
  return (
    <div>
      {(section.paragraphs ?? []).map((p, i) => (
        <p key={i} data-help-paragraph="" className="qvo-help-layout-paragraph-style">
          {p}
        </p>
      ))}
    </div>
  );
}

export function HelpPageFrame({ title, sections }: { title: string; sections: HelpSection[] }) {
  return (
    <div className="qvo-help-layout-help-page-frame-div">
      <AppBar title={title} />
      <div className="qvo-help-layout-help-page-frame-div-2">
        {sections.map((s, i) => (
          <section key={i} data-help-section={s.heading} className="qvo-help-layout-help-page-frame-section">
            <Collapse defaultActiveKey={['body']}>
              <Collapse.Panel
                key="body"
                title={
                  <div>
                    <div className={`${typeClass('title', 'bold')} qvo-help-layout-help-page-frame-div-3`}>
                      {s.heading}
                    </div>
                    <div className={`${typeClass('caption')} qvo-help-layout-help-page-frame-div-4`}>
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
