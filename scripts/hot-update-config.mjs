// Writes the native shell's hot-update configuration (public/chcp.json, served from the
// web root) from the build settings and the brand's settings file, and the start page's
// preload of the first slide's image and its Content-Security-Policy from the build settings.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { writeContentSecurityPolicy } from './content-security-policy.mjs';
import { writeSlidePreload } from './slide-preload.mjs';

const build = JSON.parse(readFileSync('src/environments/build-settings.json', 'utf8'));
const brand = JSON.parse(readFileSync('src/assets/resources/app-config.json', 'utf8'));
const hot = build.hotUpdate;

const pad = (n) => String(n).padStart(2, '0');
const now = new Date();
const release =
  `${now.getUTCFullYear()}.${pad(now.getUTCMonth() + 1)}.${pad(now.getUTCDate())}-` +
  `${pad(now.getUTCHours())}.${pad(now.getUTCMinutes())}.${pad(now.getUTCSeconds())}`;
const prefix = `${brand.sAppId}/sources/android/`;

const config = {
  name: hot.name,
  s3bucket: hot.s3bucket,
  s3prefix: prefix,
  s3region: hot.s3region,
  android_identifier: hot.android_identifier,
  update: 'resume',
  content_url: `https://${hot.s3bucket}.s3.${hot.s3region}.amazonaws.com/${prefix}`,
  min_native_interface: 10003,
  release,
};

mkdirSync('public', { recursive: true });
writeFileSync('public/chcp.json', JSON.stringify(config, null, 2) + '\n');

// Before the policy, which copies the start page into the development server's.
writeSlidePreload();
writeContentSecurityPolicy();
