import type { RenderHTMLProps } from 'react-native-render-html';

/** What `HtmlView` takes and hands on to the renderer loaded behind it. */
export type HtmlViewProps = RenderHTMLProps & {
  /** Font families the HTML may name, besides the platform's own. */
  extraSystemFonts?: readonly string[];
};
