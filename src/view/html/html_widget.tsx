// The one view that renders server and package HTML.
//
//   <HtmlWidget content={record.title?.content} prefix="3." textScale={1.2} shrinkWrap={false} />
//
// - `content`: the HTML fragment; null or undefined renders nothing at all
//   (an empty string still renders an empty paragraph).
// - `prefix`: plain text put directly before the fragment (the question
//   number and a point for stems, "" elsewhere); never parsed as HTML.
// - `textScale`: the page's text scale; paragraphs are 15 scaled points times it.
// - `shrinkWrap`: true sizes the view to its content (option texts), false
//   fills the width (everything else).
// - `onTap`: optional; called when the text is tapped.
//
// A fragment without "<p>" is wrapped in one paragraph. Paragraphs run on
// inline, so the prefix and consecutive paragraphs share one flow. The
// fragment is cleaned first (see html_sanitizer.ts), and what it renders is
// held inside the widget's own box (see html_widget.css).
import { type CSSProperties, useMemo } from 'react';
import { sanitizeHtml } from './html_sanitizer';
import './html_widget.css';

export interface HtmlWidgetProps {
  content?: string | null;
  prefix?: string;
  textScale?: number;
  shrinkWrap?: boolean;
  onTap?: () => void;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The markup handed to the renderer: the escaped prefix, then the (wrapped) fragment, cleaned. */
export function htmlWidgetMarkup(content: string, prefix = ''): string {
  const body = content.includes('<p>') ? content : `<p>${content}</p>`;
  const head = prefix ? `<span class="qvo-html-prefix">${escapeText(prefix)}</span>` : '';
  return head + sanitizeHtml(body);
}

export function HtmlWidget({
  content,
  prefix = '',
  textScale = 1,
  shrinkWrap = false,
  onTap,
  className,
  style,
  testId,
}: HtmlWidgetProps) {
  const markup = useMemo(
    () => (typeof content === 'string' ? htmlWidgetMarkup(content, prefix) : null),
    [content, prefix],
  );
  if (markup === null) return null;
  return (
    <div
      className={`qvo-html ${shrinkWrap ? 'qvo-html-shrink' : 'qvo-html-fill'}${className ? ` ${className}` : ''}`}
      data-testid={testId}
      style={{ ['--qvo-html-scale' as string]: String(textScale), ...style }}
      onClick={onTap}
      dangerouslySetInnerHTML={{ __html: markup }}
    />
  );
}
