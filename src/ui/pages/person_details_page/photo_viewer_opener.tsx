import { openPhotoViewer } from '@/ui/widgets/photo_viewer/photo_viewer';
import { ViewerPicture } from './viewer_picture';

// The viewer comes with the screens. Loaded on its own at the first tap it would share
// react-native-web's animation and gesture code with them, which the web export then puts in the
// script the page loads at once; it costs the screens' script less than that (3 KB gzip).

/** Opens `photos` full screen at `index`; completes once the viewer has closed. */
export async function openPhotos(photos: readonly string[], index: number, name: string) {
  await openPhotoViewer({
    photos,
    index,
    name,
    Picture: ViewerPicture,
  }).closed;
}
