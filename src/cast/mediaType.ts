/**
 * The content type a television is told for an address, read from the address's path: a
 * receiver picks its player by it (an HLS playlist handed over as video/mp4 is fetched and
 * refused as an unreadable file).
 */
export const HLS_CONTENT_TYPE = 'application/x-mpegURL';
export const MP4_CONTENT_TYPE = 'video/mp4';

export function mediaContentType(url: string): string {
  const path = url.split(/[?#]/, 1)[0];
  return /\.m3u8$/i.test(path) ? HLS_CONTENT_TYPE : MP4_CONTENT_TYPE;
}
