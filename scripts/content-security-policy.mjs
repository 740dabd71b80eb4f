// Writes the start page's Content-Security-Policy from the build settings: the app's own
// files, and only the outside services this build is configured to reach.
//
//   node scripts/content-security-policy.mjs          rewrite the policy in src/index.html
//   node scripts/content-security-policy.mjs --print  print it
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/** The origin of an address, or null for an empty or unreadable one. */
function origin(address) {
  try {
    return address ? new URL(address).origin : null;
  } catch {
    return null;
  }
}

/** The realtime channel's socket addresses: the hosted service by cluster, or a configured host. */
function channelSources(build) {
  const host = build.pusherHost;
  if (host) {
    const secure = build.pusherTLS !== false;
    const port = build.pusherPort ? `:${build.pusherPort}` : '';
    return [`${secure ? 'wss' : 'ws'}://${host}${port}`];
  }
  const cluster = build.pusherCluster || 'mt1';
  return [`wss://ws-${cluster}.pusher.com`, `https://sockjs-${cluster}.pusher.com`];
}

export function contentSecurityPolicy(build) {
  const maps = build.googleMapsKey
    ? [
        'https://maps.googleapis.com',
        'https://*.googleapis.com',
        'https://*.gstatic.com',
        'https://*.google.com',
      ]
    : [];
  const connect = [
    "'self'",
    // The receipt upload reads the camera's picture, which a web view hands out as a blob: address.
    'blob:',
    origin(build.apiURL),
    origin(build.spreedlyURL),
    origin(build.applePayMerchantSessionURL),
    ...(build.pusherApiKey ? channelSources(build) : []),
    ...(build.raygunApiKey ? ['https://api.raygun.io'] : []),
    ...maps,
  ];
  const images = ["'self'", 'data:', 'blob:', origin(build.imageProxyURL), origin(build.apiURL), ...maps];
  const directives = {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...maps],
    'style-src': ["'self'", "'unsafe-inline'", 'https://fonts.googleapis.com'],
    'font-src': ["'self'", 'data:', 'https://fonts.gstatic.com'],
    'img-src': images,
    'connect-src': connect,
    'worker-src': ["'self'", 'blob:'],
    'frame-src': build.googleMapsKey ? ['https://*.google.com'] : ["'none'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => [name, ...new Set(sources.filter(Boolean))].join(' '))
    .join('; ');
}

const META = /<meta http-equiv="Content-Security-Policy"[^>]*>/;

function withPolicy(page, settingsFile) {
  if (!META.test(page)) throw new Error('the start page has no Content-Security-Policy meta tag to fill');
  const build = JSON.parse(readFileSync(settingsFile, 'utf8'));
  return page.replace(
    META,
    `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(build)}" />`,
  );
}

function writeIfChanged(file, text) {
  let current = null;
  try {
    current = readFileSync(file, 'utf8');
  } catch {
    // not written yet
  }
  if (current !== text) writeFileSync(file, text);
}

/**
 * Rewrites the policy in the start page from the build settings, and the development
 * server's copy of the page (`npm start`, its fake platform on a port of its own) from the
 * development settings.
 */
export function writeContentSecurityPolicy() {
  const page = withPolicy(readFileSync('src/index.html', 'utf8'), 'src/environments/build-settings.json');
  writeIfChanged('src/index.html', page);
  const note = '<!-- Written by scripts/content-security-policy.mjs from src/index.html: edit that one. -->';
  const development = withPolicy(page, 'src/environments/build-settings.development.json').replace(
    /^(<!doctype html>)\n/i,
    `$1\n${note}\n`,
  );
  writeIfChanged('src/index.development.html', development);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  if (process.argv.includes('--print')) {
    console.log(
      contentSecurityPolicy(JSON.parse(readFileSync('src/environments/build-settings.json', 'utf8'))),
    );
  } else {
    writeContentSecurityPolicy();
  }
}
