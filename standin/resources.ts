// Files under "/resource/": the logo, the banners, the invitation pictures, the partner pictures and
// the medical-voucher paper form, all made in code when first asked for; the development video clip
// (standin/media, drawn by scripts/standinmedia.sh) and a video site's thumbnails.
import fs from 'node:fs';
import path from 'node:path';

import type { Reply } from './http';
import { simplePdf } from './pdf';
import { logoPng, placeholderPng, weatherIconPng } from './png';
import { BANNERS, LOGO } from './seed';

type Maker = () => Buffer;

const png =
  (name: string, width: number, height: number): Maker =>
  () =>
    placeholderPng(name, width, height);

const FILES: Record<string, { type: string; make: Maker }> = {};

function add(path: string, make: Maker, type = 'image/png'): void {
  FILES[path] = { type, make };
}

add(`/resource/upload/logo/${LOGO.file}`, logoPng);
for (const names of Object.values(BANNERS)) {
  for (const name of names) add(`/resource/upload/banner/${name}`, png(name, 720, 300));
}
add('/resource/kakaoimg/kakao_invite.png', png('kakao_invite', 400, 300));
add('/resource/kakaoimg/kakao_inviteA.png', png('kakao_inviteA', 400, 300));
add('/resource/img/funeralkakao.png', png('funeralkakao', 400, 300));
add('/resource/img/AESTHETIC.png', png('AESTHETIC', 400, 300));
add('/resource/img/goodseventApp1.png', png('goodseventApp1', 400, 300));
add('/resource/hamaumdown/poseImgNew1.png', png('poseImgNew1', 400, 300));
add(
  '/resource/hamaumdown/hanmaumcard.pdf',
  () =>
    simplePdf([
      'Nurimo medical voucher',
      'Paper application form (development copy)',
      'Name: ____________',
      'Phone: ____________',
    ]),
  'application/pdf',
);

const media =
  (name: string): Maker =>
  () =>
    fs.readFileSync(path.join(__dirname, 'media', name));

/** The clip every video item points at; the funeral page's name ends in ".MP4" (its player). */
export const VIDEO_CLIPS = {
  clip: '/resource/video/nurimo.mp4',
  funeral: '/resource/video/funeral.MP4',
} as const;
add(VIDEO_CLIPS.clip, media('clip.mp4'), 'video/mp4');
add(VIDEO_CLIPS.funeral, media('clip.mp4'), 'video/mp4');
/** A video site's thumbnail of any video ("/vi/<id>/0.jpg") and of none ("/vi/default.jpg"). */
const thumbnailPath = /^\/vi\/([^/]+\/0|default)\.jpg$/;
const thumbnail = media('thumbnail.jpg');

const cache = new Map<string, Buffer>();

/** The paths of every file the servers hold under "/resource/". */
export const RESOURCE_PATHS: readonly string[] = Object.keys(FILES);

export function serveResource(path: string): Reply | undefined {
  const file =
    FILES[path] ?? (thumbnailPath.test(path) ? { type: 'image/jpeg', make: thumbnail } : undefined);
  if (!file) return undefined;
  const key = file.make === thumbnail ? 'thumbnail' : path;
  let body = cache.get(key);
  if (!body) {
    body = file.make();
    cache.set(key, body);
  }
  return {
    status: 200,
    headers: { 'Content-Type': file.type, 'Cache-Control': 'public, max-age=3600' },
    body,
  };
}

/** Weather icons of the weather service, "/img/wn/<code>@2x.png". */
export function weatherIcon(path: string): Reply | undefined {
  const match = /^\/img\/wn\/([0-9]{2}[dn])@2x\.png$/.exec(path);
  if (!match) return undefined;
  const key = `icon:${match[1]}`;
  let body = cache.get(key);
  if (!body) {
    body = weatherIconPng(match[1], 100);
    cache.set(key, body);
  }
  return {
    status: 200,
    headers: { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=3600' },
    body,
  };
}
