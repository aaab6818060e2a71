import React from 'react';
import RenderHTML, { defaultSystemFonts, type DomVisitorCallbacks } from 'react-native-render-html';

import type { HtmlViewProps } from './html_view_props';

/** Han characters and the CJK punctuation and full-width forms that run with them. */
const HAN = /[\u2e80-\u2fdf\u3000-\u303f\u3400-\u4dbf\u4e00-\u9fff\uf900-\ufaff\uff00-\uffef]/;

type DomNode = { type: string; data?: string; children?: DomNode[]; attribs?: DomAttribs };
type DomAttribs = Record<string, string | undefined>;

function hasHan(node: DomNode): boolean {
  if (node.type === 'text') return HAN.test(node.data ?? '');
  return (node.children ?? []).some(hasHan);
}

const JUSTIFY = /(^|;)\s*text-align\s*:\s*justify\s*(!important\s*)?(?=;|$)/gi;

function isJustified(attribs: DomAttribs): boolean {
  JUSTIFY.lastIndex = 0;
  return JUSTIFY.test(attribs.style ?? '');
}

/**
 * Han text has no spaces to stretch: justified, a line that ends before a word that cannot
 * break (a long link) is filled by spreading its letters apart, on the web and on iOS alike. So
 * an element whose text holds Han keeps the language's own alignment; justification stays for
 * the elements beneath it that hold none (a Uyghur paragraph beside a Chinese one).
 */
export const justifyOnlyWithoutHan: DomVisitorCallbacks = {
  onElement(element) {
    const node = element as unknown as DomNode;
    const attribs = node.attribs;
    if (!attribs?.style || !isJustified(attribs) || !hasHan(node)) return;
    attribs.style = attribs.style.replace(JUSTIFY, '$1');
    for (const child of node.children ?? []) {
      if (child.type !== 'tag' || !child.attribs || hasHan(child) || isJustified(child.attribs))
        continue;
      const own = (child.attribs.style ?? '').trim();
      child.attribs.style = `${own}${own === '' || own.endsWith(';') ? '' : ';'}text-align:justify`;
    }
  },
};

/** The HTML renderer itself; loaded on first use through `HtmlView`. */
export function HtmlRenderer({ extraSystemFonts, systemFonts, ...props }: HtmlViewProps) {
  const fonts =
    systemFonts ?? (extraSystemFonts ? [...defaultSystemFonts, ...extraSystemFonts] : undefined);
  return <RenderHTML domVisitors={justifyOnlyWithoutHan} {...props} systemFonts={fonts} />;
}
