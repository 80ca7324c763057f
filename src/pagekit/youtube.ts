// The YouTube addresses of the page videos: which addresses are YouTube's, and the thumbnail
// picture of one.
import { settings } from '../settings';

/**
 * The thumbnail of a YouTube address: with the main domain, the video id is the query parameter
 * "v"; with the short-link domain, the path's text after its last "/" (a query or a fragment, such
 * as a share link's "?si=", is no part of it). The picture is "/vi/<id>/0.jpg" on the thumbnail
 * host, or "/vi/default.jpg" there when the address gives no id.
 */
export function getYoutubeThumbnail(address: string): string {
  let id: string | null = null;
  if (address.includes(settings.youtubeDomain)) {
    const query = address.includes('?') ? address.slice(address.indexOf('?') + 1) : '';
    id = new URLSearchParams(query.split('#')[0]).get('v');
  } else if (address.includes(settings.youtubeShortDomain)) {
    const path = address.split(/[?#]/)[0];
    id = path.slice(path.lastIndexOf('/') + 1);
  }
  const host = settings.youtubeThumbnailHost;
  return id ? `${host}/vi/${id}/0.jpg` : `${host}/vi/default.jpg`;
}

/** Whether an address is a YouTube address (either domain). */
export function isYoutubeAddress(address: string): boolean {
  return address.includes(settings.youtubeDomain) || address.includes(settings.youtubeShortDomain);
}
