/*
 * Opens the favourites and publications lists with empty server answers, in both languages, and
 * follows the button in the empty panel to its destination. The outer table supplies the texts and
 * the inner one pairs each page with its button label and target route. Timers are faked, so each
 * load or navigation needs an advance before its result is checked.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { LocaleSettings } from '@/i18n';
import { envelope } from '@/test_support/fixtures';
import { makeDetailsStore, renderRoute, rowsOf } from '@/test_support/render_details';
import { advance } from '@/test_support/timers';
import { navigationRef } from '@/ui/navigation';
import { MyFavoritePage } from '@/ui/pages/my_favorite_list';
import { MyPublishPage } from '@/ui/pages/my_publish_page';

/**
 * Taken before any test changes the language, so that it can be put back after each one.
 */
const initialLocale = LocaleSettings.currentLocale;

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  LocaleSettings.setLocale(initialLocale);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The two lists expect different answer shapes, hence rowsOf for one and envelope for the other.
 */
const PAGES = {
  favourites: {
    name: 'MyFavoritePage',
    component: MyFavoritePage,
    handlers: { save_list_person: () => ({ body: rowsOf([]) }) },
    testID: 'favorites-empty',
  },
  publications: {
    name: 'MyPublishPage',
    component: MyPublishPage,
    handlers: { publish_list_person: () => ({ body: envelope([]) }) },
    testID: 'my-publish-empty',
  },
} as const;

// The empty text is the key table's "nothing found"; each list offers its one way on.
describe.each([
  ['Uyghur', 'zh', 'ئالاقىدار ئۇچۇر تېپىلمىدى', 'ئۇچۇرلارنى كۆرۈپ بېقىڭ', 'ئۇچۇرىمنى يوللاش'],
  ['Chinese', 'zh_CN', '没有相关信息', '去看看资料', '发布我的信息'],
])('an empty list in %s', (_l, code, nothing, browse, publish) => {
  it.each([
    ['favourites', PAGES.favourites, browse, { name: 'MainPage', params: { screen: 'home' } }],
    ['publications', PAGES.publications, publish, { name: 'AddPage' }],
  ] as const)('%s: the message and a button onward', async (_p, page, label, goes) => {
    LocaleSettings.setLocaleRaw(code);
    const store = makeDetailsStore({ loggedIn: true, handlers: page.handlers });
    renderRoute(store.state, {
      name: page.name,
      component: page.component,
      probes: ['AddPage'],
    });
    await advance();
    const panel = screen.getByTestId(`${page.testID}-panel`);
    expect(within(panel).getByText(nothing)).toBeTruthy();
    // getByRole throws on a second match, so this also proves that the panel offers a single
    // button.
    const button = within(panel).getByRole('button');
    expect(within(button).getByText(label)).toBeTruthy();
    fireEvent.press(button);
    await advance();
    // A partial match: other fields of the route, such as its generated key, are ignored.
    expect(navigationRef.getCurrentRoute()).toMatchObject(goes);
  });
});
