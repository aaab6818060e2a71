/**
 * Every wheel picker says in its header what it chooses: the form's pickers the field's label,
 * the home's filter pickers the group's name; each with its caller's confirm and cancel texts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { LocaleSettings } from '@/i18n';
import ug from '@/i18n/texts/ug.json';
import zhCN from '@/i18n/texts/zh_CN.json';
import { informationOption, region } from '@/test_support/fixtures';
import { closeOverlaysAfterTest } from '@/test_support/overlay_host';
import { makeDetailsStore, renderRoute } from '@/test_support/render_details';
import { makeHomeStore } from '@/test_support/render_home';
import { ok, renderWithStore } from '@/test_support/test_store';
import { advance } from '@/test_support/timers';
import { AddPage } from './add_page';
import { Filterer } from './home_page/filterer';

// Storage is emptied and awaited before the fake clock goes in, so nothing an earlier test stored
// reaches the next render and the wait itself runs on real timers.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
// Overlays are closed while the fake clock is still installed; restoring the mocks then gives
// console.warn back, and real timers return last.
afterEach(() => {
  closeOverlaysAfterTest();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Expected texts come from the translation file, so rewording a label there does not break the
 * cases below. The two request pickers take their titles from the details page's texts, hence d.
 */
const m = zhCN.send_personal_information_page.my_information;
const e = zhCN.send_personal_information_page.expected_other_party_information;
const d = zhCN.details_page;

/**
 * Reads the open picker's three header texts. getByTestId throws unless exactly one element
 * matches, so a picker that did not open, or two open at once, fails here before any text is
 * compared.
 */
function header() {
  const sheet = within(screen.getByTestId('custom-picker-header'));
  // For the buttons the test ID sits on a wrapper, so the text element is looked up inside it; /./
  // matches any non-empty text. The title carries its ID on the text element itself.
  const text = (testID: string) =>
    within(sheet.getByTestId(testID)).getByText(/./).props.children as string;
  return {
    title: sheet.getByTestId('custom-picker-title').props.children as string,
    confirm: text('custom-picker-confirm'),
    cancel: text('custom-picker-cancel'),
  };
}

describe("the form's pickers", () => {
  it.each<[string, string]>([
    ['publish-field-nation', m.select_your_nation],
    ['publish-field-gender', m.your_gender],
    ['publish-field-height', m.your_height],
    ['publish-field-education', m.your_academic_record],
    ['publish-field-region', m.your_hometown],
    ['publish-field-location', m.your_location],
    ['publish-field-marriage', m.do_you_had_marriage],
    ['publish-range-age', e.age],
    ['publish-range-weight', e.weight],
    ['publish-field-requestNation', d.nation],
    ['publish-field-requestRegion', d.hometown],
  ])('%s is titled "%s"', async (testID, title) => {
    LocaleSettings.setLocaleRaw('zh_CN');
    // The form is rendered logged in, with one option and one region as the canned answers to its
    // two list requests.
    const store = makeDetailsStore({
      loggedIn: true,
      handlers: { type_person: ok([informationOption]), region_person: ok([region]) },
    });
    renderRoute(store.state, { name: 'AddPage', component: AddPage });
    await advance();
    fireEvent.press(screen.getByTestId(testID));
    expect(header()).toEqual({
      title,
      confirm: zhCN.send_personal_information_page.confirm,
      cancel: zhCN.send_personal_information_page.cancel,
    });
  });
});

describe("the home's filter pickers", () => {
  // as const keeps 2 as a literal type instead of widening it to number.
  const nothingChosen = {
    gender: 2,
    age: null,
    region: null,
    marriage: null,
    location: null,
  } as const;
  it.each([
    ['age', 'ياش'],
    ['marriage', 'نىكاھ'],
  ])("the %s group's picker is titled with the group's name, %s", async (group, title) => {
    // The raw locale 'zh' selects the Uyghur texts, as the expectations from ug.json show; the
    // Chinese ones need 'zh_CN', as in the form's cases above.
    LocaleSettings.setLocaleRaw('zh');
    const { state } = makeHomeStore();
    renderWithStore(
      state,
      <Filterer onSelect={() => {}} chosen={nothingChosen} onClearAll={() => {}} />,
    );
    await advance();
    fireEvent.press(screen.getByTestId(`filter-group-${group}`));
    expect(header()).toEqual({
      title,
      confirm: ug.home_page.filter.confirm,
      cancel: ug.home_page.filter.cancel,
    });
  });
});
