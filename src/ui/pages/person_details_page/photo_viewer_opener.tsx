import { lazyPart, logLoadFailure } from '@/ui/lazy_part';
import { PagedCarousel } from '@/ui/widgets/paged_carousel';
import { ViewerPicture } from './viewer_picture';

// Only a tap on a photo needs the viewer: the web build loads its script then (from the press
// on), so the details page's own download does not carry it.
const viewerCode = lazyPart(() => import('@/ui/widgets/photo_viewer/photo_viewer'));

/** Starts loading the viewer as a finger goes down on a photo, so the tap finds it there. */
export function preloadPhotoViewer(): void {
  viewerCode.load().catch(() => {
    // Reported when the tap asks for it again.
  });
}

/**
 * Opens `photos` full screen at `index`; completes once the viewer has closed, or at once when
 * its code could not be loaded (which is logged: the tap then does nothing).
 */
export async function openPhotos(photos: readonly string[], index: number, name: string) {
  try {
    const code = await viewerCode.load();
    await code.openPhotoViewer({
      photos,
      index,
      name,
      Carousel: PagedCarousel,
      Picture: ViewerPicture,
    }).closed;
  } catch (error: unknown) {
    logLoadFailure(error);
  }
}
