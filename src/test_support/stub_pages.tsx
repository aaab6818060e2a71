/**
 * Stand-ins for the page modules, for tests of what sits around the pages (the app frame, the
 * entry gate, the tabs), which only need to tell which page is showing:
 *
 *   jest.mock('@/ui/pages/home_page', () => jest.requireActual('@/test_support/stub_pages').stubHomePage);
 */
import React from 'react';
import { Text } from 'react-native';

export const stubHomePage = { HomePage: () => <Text>home tab</Text> };

export const stubUserCenterPage = { UserCenterPage: () => <Text>user centre</Text> };

export const stubPersonDetailsPage = {
  PersonDetailsPage: ({ route }: { route: { params?: { id?: string } } }) => (
    <Text>details {String(route.params?.id)}</Text>
  ),
};

export const stubMyFavoritePage = { MyFavoritePage: () => <Text>favourites</Text> };
