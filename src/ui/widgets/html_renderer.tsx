import React from 'react';
import RenderHTML, { defaultSystemFonts } from 'react-native-render-html';

import type { HtmlViewProps } from './html_view_props';

/** The HTML renderer itself; loaded on first use through `HtmlView`. */
export function HtmlRenderer({ extraSystemFonts, systemFonts, ...props }: HtmlViewProps) {
  const fonts =
    systemFonts ?? (extraSystemFonts ? [...defaultSystemFonts, ...extraSystemFonts] : undefined);
  return <RenderHTML {...props} systemFonts={fonts} />;
}
