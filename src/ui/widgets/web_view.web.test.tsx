import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ContentWebView, probePage } from './web_view.web';

const ORIGIN = 'http://localhost:8080';

/** Answers by method, in order; an Error rejects like a failed connection. */
function network(...answers: (number | Error)[]) {
  const queue = [...answers];
  return jest.fn(async (_url: RequestInfo | URL, _init?: RequestInit) => {
    const next = queue.shift();
    if (next === undefined || next instanceof Error) throw next ?? new TypeError('no answer');
    // An opaque answer (another origin, no-cors) has status 0, which Response cannot be built with.
    if (next === 0) return { ok: false, status: 0, type: 'opaque' } as Response;
    return new Response(null, { status: next });
  });
}

describe('probePage', () => {
  it.each([
    { page: 'own page answering 200', answers: [200], reachable: true, methods: ['HEAD'] },
    { page: 'own page answering 404', answers: [404], reachable: false, methods: ['HEAD'] },
    {
      page: 'own page refusing HEAD',
      answers: [405, 200],
      reachable: true,
      methods: ['HEAD', 'GET'],
    },
    {
      page: 'own host down',
      answers: [new TypeError('failed')],
      reachable: false,
      methods: ['HEAD'],
    },
  ])('$page → reachable=$reachable', async ({ answers, reachable, methods }) => {
    const fetchImpl = network(...answers);
    await expect(
      probePage(`${ORIGIN}/agreements/privacy.html`, fetchImpl as unknown as typeof fetch, ORIGIN),
    ).resolves.toBe(reachable);
    expect(fetchImpl.mock.calls.map(([, init]) => init?.method)).toEqual(methods);
  });

  it.each([
    { answers: [0], reachable: true },
    { answers: [new TypeError('failed')], reachable: false },
  ])(
    'another host, whose status a page cannot read, counts as reachable=$reachable when it answers',
    async ({ answers, reachable }) => {
      const fetchImpl = network(...answers);
      await expect(
        probePage('https://other.test/x', fetchImpl as unknown as typeof fetch, ORIGIN),
      ).resolves.toBe(reachable);
      expect(fetchImpl.mock.calls[0][1]).toMatchObject({ mode: 'no-cors' });
    },
  );
});

describe('ContentWebView (web)', () => {
  afterEach(() => jest.restoreAllMocks());

  it('reports an unreachable page instead of framing it', async () => {
    jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('failed'));
    const onError = jest.fn();
    render(<ContentWebView url="https://down.test/" onLoadEnd={jest.fn()} onError={onError} />);
    await act(async () => {});
    expect(onError).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('content-web-view')).toBeNull();
  });

  it('frames a reachable page in a sandbox without the app origin and reports its load', async () => {
    jest.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(null, { status: 200 }));
    const onLoadEnd = jest.fn();
    const { UNSAFE_root } = render(
      <ContentWebView
        url="https://up.test/page"
        title="Terms of use"
        onLoadEnd={onLoadEnd}
        onError={jest.fn()}
      />,
    );
    await act(async () => {});
    const frame = UNSAFE_root.findByType('iframe' as unknown as React.ComponentType);
    expect(frame.props.src).toBe('https://up.test/page');
    // A screen reader names the frame by the screen's title, not by its address.
    expect(frame.props.title).toBe('Terms of use');
    expect(frame.props.sandbox).toContain('allow-scripts');
    expect(frame.props.sandbox).not.toContain('allow-same-origin');
    act(() => frame.props.onLoad());
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
  });
});
