// Loaded through `screenCode` only: importing this file anywhere else would put every screen
// back into the web build's first script.
export { AddPage } from './pages/add_page';
export { AdvertisingPage } from './pages/advertising_page';
export { IntegralPage } from './pages/integral_page';
export { MainPage } from './pages/main_page';
export { MyFavoritePage } from './pages/my_favorite_list';
export { MyPublishPage } from './pages/my_publish_page';
export { PersonDetailsPage } from './pages/person_details_page';
export { UserCenterPage } from './pages/user_center_page';
