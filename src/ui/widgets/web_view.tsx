import type React from 'react';

/**
 * A page of the service (agreements, banner links) in a web view that keeps nothing: the
 * system web view on phones (web_view.native.tsx), a sandboxed frame in the web build
 * (web_view.web.tsx). This file is the contract the type checker reads.
 */

export interface ContentWebViewProps {
  /** An http or https address; the caller has checked the scheme. */
  url: string;
  /** What the page is, for assistive technology (the screen's title); the address otherwise. */
  title?: string;
  /** The page has finished loading. */
  onLoadEnd: () => void;
  /** The page could not be loaded (no connection, or an error status of the page itself). */
  onError: () => void;
}

export declare function ContentWebView(props: ContentWebViewProps): React.ReactElement | null;
