import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import { ContentWebView, mayLoad, tappedLink, tapReporter } from './web_view.native';

jest.mock('@/ui/widgets/weixin_method/login_state', () => ({ newLoginState: () => 'n0nce' }));

describe('the native web view', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    openURL.mockClear();
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  });
  afterEach(() => jest.restoreAllMocks());

  const view = () => {
    render(<ContentWebView url="https://example.com/a" onLoadEnd={() => {}} onError={() => {}} />);
    return screen.getByTestId('content-web-view').props as {
      onShouldStartLoadWithRequest: (e: { nativeEvent: Record<string, unknown> }) => void;
      onMessage: (e: { nativeEvent: { data: string } }) => void;
    };
  };

  it.each<[string, boolean]>([
    ['https://example.com/page', true],
    ['http://127.0.0.1:8080/pages/safety.html', true],
    ['about:blank', true],
    ['intent://scan/#Intent;scheme=zxing;package=com.example;end', false],
    ['weixin://dl/business/?t=abc', false],
    ['myapp://open?x=1', false],
    ['tel:13800000000', false],
    ['mailto:a@example.com', false],
    ['javascript:alert(1)', false],
    ['file:///data/data/app/secret', false],
    ['data:text/html,<script>1</script>', false],
  ])('%s loads inside: %s, and nothing is handed to the system', async (url, loads) => {
    expect(mayLoad(url)).toBe(loads);
    // The view's own handler: no navigation, whatever its scheme, may reach the system.
    view().onShouldStartLoadWithRequest({
      nativeEvent: { url, navigationType: 'click', isTopFrame: true, lockIdentifier: 1 },
    });
    await Promise.resolve();
    expect(openURL).not.toHaveBeenCalled();
  });

  it.each<[string, string, string | null]>([
    [
      'a tapped tel: link',
      '{"kind":"content-web-view:tapped-link","nonce":"n0nce","url":"tel:138"}',
      'tel:138',
    ],
    [
      'a tapped mailto: link',
      '{"kind":"content-web-view:tapped-link","nonce":"n0nce","url":"mailto:a@b.c"}',
      'mailto:a@b.c',
    ],
    [
      'a report with a wrong nonce',
      '{"kind":"content-web-view:tapped-link","nonce":"guess","url":"tel:138"}',
      null,
    ],
    [
      'a reported intent: link',
      '{"kind":"content-web-view:tapped-link","nonce":"n0nce","url":"intent://x"}',
      null,
    ],
    [
      'a reported custom scheme',
      '{"kind":"content-web-view:tapped-link","nonce":"n0nce","url":"myapp://x"}',
      null,
    ],
    ['any other message of the page', 'hello', null],
  ])('%s opens %s', async (_name, data, opened) => {
    expect(tappedLink(data, 'n0nce')).toBe(opened);
    view().onMessage({ nativeEvent: { data } });
    await Promise.resolve();
    if (opened) expect(openURL).toHaveBeenCalledWith(opened);
    else expect(openURL).not.toHaveBeenCalled();
  });

  it('reports only trusted clicks on tel: and mailto: links, with the nonce', () => {
    const script = tapReporter('n0nce');
    expect(script).toContain('e.isTrusted');
    expect(script).toContain('"n0nce"');
  });
});
