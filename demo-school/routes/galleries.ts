import type { DemoVideoAlbum, DemoPhotoAlbum, DemoVoiceCall, MediaRef } from '../fixtures/galleries';
import { mediaAddress } from '../fixtures/media';
import { authRoute, ok, type DemoContext } from './kit';

const ROUTE = 'api_v2/student/requests/';

/**
 * The photo gallery, the video gallery and the voice calls of the school addressed: each its whole
 * list (empty for a school without one), with the media files' names made addresses.
 */
export function galleryRoutes(ctx: DemoContext): void {
  const { state } = ctx;
  const address = (name: MediaRef | undefined) => (name ? mediaAddress(ctx.address, name) : name);

  const photoAlbum = ({ thumbnail_url, photos, ...album }: DemoPhotoAlbum) => ({
    ...album,
    thumbnail_url: address(thumbnail_url),
    photos: photos && photos.map((photo) => ({ ...photo, file_url: address(photo.file_url) })),
  });
  const videoAlbum = ({ thumbnail_url, videos, ...album }: DemoVideoAlbum) => ({
    ...album,
    thumbnail_url: address(thumbnail_url),
    videos: videos && videos.map((video) => ({ ...video, thumbnail: address(video.thumbnail) })),
  });
  const voiceCall = (call: DemoVoiceCall) => ({ ...call, file_url: address(call.file_url) });

  authRoute(ctx, `${ROUTE}get_gallery_data.php`, ({ school }) =>
    ok('Gallery found', { data: (state.fixtures.galleries.photoAlbums[school.id] ?? []).map(photoAlbum) }),
  );
  authRoute(ctx, `${ROUTE}get_video_gallery_data.php`, ({ school }) =>
    ok('Video gallery found', { data: (state.fixtures.galleries.videoAlbums[school.id] ?? []).map(videoAlbum) }),
  );
  authRoute(ctx, `${ROUTE}get_voice_calls.php`, ({ school }) =>
    ok('Voice calls found', { data: (state.fixtures.galleries.voiceCalls[school.id] ?? []).map(voiceCall) }),
  );
}
