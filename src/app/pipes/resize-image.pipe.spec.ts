/*
 * Checks the proxy addresses ResizeImagePipe builds: which size parameters appear, how the source
 * address is encoded and where the proxy's own address comes from. The shared pipe gets a fake
 * AppConfig, and the last test creates one without it.
 */
import { TestBed } from '@angular/core/testing';
import buildSettings from '../../environments/build-settings.json';
import { AppConfig } from '../services/app-config';
import { ResizeImagePipe } from './resize-image.pipe';

const PROXY = 'https://img.example.test';

/**
 * The pipe's arguments after the address, all optional, so a row can stop early and be spread into
 * the call.
 */
type SizeArgs = [
  width?: string | number | null,
  height?: string | number | null,
  mode?: string | null,
  scale?: string | null,
];

describe('ResizeImagePipe', () => {
  let pipe: ResizeImagePipe;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [{ provide: AppConfig, useValue: { imageProxyURL: PROXY } }],
    });
    // The pipe calls `inject` while its fields are initialised, so it has to be constructed inside
    // an injection context to receive `PROXY`.
    pipe = TestBed.runInInjectionContext(() => new ResizeImagePipe());
  });

  // A leading http or https scheme is dropped, and the fixed format and version parameters are
  // there even without a size. Skipped values leave no empty parameter: [0, '', null, 'both'] adds
  // just "scale=both&".
  it.each<[string, string | null | undefined, SizeArgs, string]>([
    ['no address', undefined, [800], ''],
    ['empty address', '', [800], ''],
    [
      'only a width',
      'https://cdn.test/menu/pizza.jpg',
      [800],
      `${PROXY}/remote/cdn.test/menu/pizza.jpg?format=jpg&v=1&width=800&`,
    ],
    [
      'thumbnail',
      'http://cdn.test/a.png',
      ['80', '80', 'crop', 'both'],
      `${PROXY}/remote/cdn.test/a.png?format=jpg&v=1&width=80&height=80&mode=crop&scale=both&`,
    ],
    ['no size at all', 'https://cdn.test/a.png', [], `${PROXY}/remote/cdn.test/a.png?format=jpg&v=1&`],
    [
      'empty and 0 values are left out',
      'https://cdn.test/a.png',
      [0, '', null, 'both'],
      `${PROXY}/remote/cdn.test/a.png?format=jpg&v=1&scale=both&`,
    ],
    [
      'an address without a scheme',
      'cdn.test/a.png',
      [800],
      `${PROXY}/remote/cdn.test/a.png?format=jpg&v=1&width=800&`,
    ],
  ])('%s', (_label, url, args, expected) => {
    expect(pipe.transform(url, ...args)).toBe(expected);
  });

  // A raw "?" or "#" in the source would end the proxy's path early, so they become %3F and %23.
  // Encoding "%" as well turns "%20" into "%2520", which decodes back to the source's own text.
  describe('keeps the source from changing the proxy request', () => {
    it.each([
      [
        'query and fragment are encoded',
        'http://x.com/a.jpg?w=1#f',
        `${PROXY}/remote/x.com/a.jpg%3Fw=1%23f?format=jpg&v=1&width=800&`,
      ],
      [
        'percent signs are encoded once',
        'https://x.com/a%20b.jpg',
        `${PROXY}/remote/x.com/a%2520b.jpg?format=jpg&v=1&width=800&`,
      ],
      [
        'a scheme in the middle stays',
        'https://x.com/img?src=https://y.com/b.jpg',
        `${PROXY}/remote/x.com/img%3Fsrc=https://y.com/b.jpg?format=jpg&v=1&width=800&`,
      ],
      [
        'an address without a scheme keeps its inner one',
        'x.com/http://y.com/b.jpg',
        `${PROXY}/remote/x.com/http://y.com/b.jpg?format=jpg&v=1&width=800&`,
      ],
      [
        'only one leading scheme is removed',
        'https://http://x.com/a.jpg',
        `${PROXY}/remote/http://x.com/a.jpg?format=jpg&v=1&width=800&`,
      ],
      [
        'other characters stay',
        "https://x.com/a b&c=d;'é.jpg",
        `${PROXY}/remote/x.com/a b&c=d;'é.jpg?format=jpg&v=1&width=800&`,
      ],
    ])('%s', (_label, url, expected) => {
      expect(pipe.transform(url, 800)).toBe(expected);
    });
  });

  // Here `inject` throws, so the pipe falls back to the build settings and `PROXY` plays no part.
  it('works when created outside dependency injection, with the built-in proxy address', () => {
    expect(new ResizeImagePipe().transform('https://cdn.test/a.png', 800)).toBe(
      `${buildSettings.imageProxyURL}/remote/cdn.test/a.png?format=jpg&v=1&width=800&`,
    );
  });
});
