import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { HtmlRenderer } from './html_renderer';

const ZH = '您可以随时修改或删除自己的资料，详见';
const UG = 'ئۇچۇرىڭىزنى خالىغان ۋاقىتتا ئۆزگەرتەلەيسىز';
const LINK = 'https://example.test/agreements/privacy-and-terms-of-use.html';

/** The alignment a text is laid out with: its own, else the nearest one above it. */
function alignOf(text: string): string | undefined {
  let node: ReactTestInstance | null = screen.getByText(text, { exact: false });
  while (node) {
    const align = StyleSheet.flatten(node.props.style)?.textAlign;
    if (align !== undefined) return align;
    node = node.parent;
  }
  return undefined;
}

describe('justified HTML', () => {
  it.each<[string, string, Record<string, string | undefined>]>([
    [
      'a Chinese paragraph with a link that cannot break is not justified',
      `<p style="text-align: justify">${ZH}<a href="${LINK}">${LINK}</a></p>`,
      { [ZH]: undefined },
    ],
    [
      'a Uyghur paragraph stays justified',
      `<p style="color:#333;text-align:justify">${UG} <a href="${LINK}">${LINK}</a></p>`,
      { [UG]: 'justify' },
    ],
    [
      'under a justified block, the Uyghur paragraph stays justified and the Chinese does not',
      `<div style="text-align:justify"><p>${UG}</p><p>${ZH}</p></div>`,
      { [UG]: 'justify', [ZH]: undefined },
    ],
    [
      'other alignments are left as they are',
      `<p style="text-align:center">${ZH}</p>`,
      { [ZH]: 'center' },
    ],
  ])('%s', (_case, html, expected) => {
    render(<HtmlRenderer source={{ html }} contentWidth={360} />);
    for (const [text, align] of Object.entries(expected)) expect(alignOf(text)).toBe(align);
  });
});
