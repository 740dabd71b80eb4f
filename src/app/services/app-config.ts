import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Subject } from 'rxjs';
import buildSettings from '../../environments/build-settings.json';
import { BuildSettings } from '../models/build-settings';
import { PlatformInfo } from '../platform/device/platform-info';
import { urlParam } from '../util/url-param';

/** The identifiers only the settings file gives. */
export type BrandIdentifier = 'apiClientId' | 'appId' | 'sAppId';

export interface AppLabels {
  takeout: string;
  delivery: string;
  notes: string;
  zip: string;
  [orderType: string]: string;
}

/**
 * Location of the app's own resource files. Only an Android web view that loads the app from
 * the file system reads them under its asset folder; a Capacitor shell and a browser serve
 * them from the app's own origin.
 */
export function resourcePrefix(platform: PlatformInfo): string {
  return platform.is('android') && platform.pageProtocol() === 'file:' ? '/android_asset/www/' : '';
}

/**
 * Every setting of the app: build settings, display defaults and the brand's choices
 * from "assets/resources/app-config.json", read once as soon as this is created.
 */
@Injectable({ providedIn: 'root' })
export class AppConfig {
  static previewMode = false;
  static readonly configState = new Subject<boolean>();

  private readonly http = inject(HttpClient);
  private readonly platform = inject(PlatformInfo);

  // Build settings.
  readonly apiURL: string;
  readonly apiKey: string;
  readonly spreedlyKey: string;
  readonly spreedlyURL: string;
  readonly pusherApiKey: string;
  readonly pusherCluster: string;
  /** Set only for a channel server of our own; else the hosted service's defaults apply. */
  readonly pusherHost?: string;
  readonly pusherPort?: number;
  readonly pusherTLS?: boolean;
  readonly gcmSenderId: string;
  readonly appleMerchantId: string;
  readonly applePayMerchantSessionURL: string;
  readonly raygunApiKey: string;
  readonly googleMapsKey: string;
  readonly imageProxyURL: string;
  readonly themeColor: string;

  // Where directions open: the iOS maps app's host and the web maps address.
  readonly iosMapsHost = 'maps.apple.com';
  readonly webMapsURL = 'https://maps.google.com';

  // Brand settings with built-in defaults.
  categoriesLayout = 'lines';
  menuItemsHeader = 'image';
  menuItemsLayout = 'images';
  usesZip = true;
  enableLoyalty = false;
  usesOfflineLoyalty = false;
  readonly labels: AppLabels = {
    takeout: 'Pick Up',
    delivery: 'Delivery',
    notes: 'Special Instructions',
    zip: 'Zip Code',
  };

  // Only the settings file gives these.
  apiClientId?: string;
  appId?: string;
  sAppId?: string;

  /** Resolves once the settings file has been applied or has failed to load. */
  readonly settled: Promise<void>;

  constructor() {
    const build = buildSettings as BuildSettings;
    this.apiURL = build.apiURL;
    this.apiKey = build.apiKey;
    this.spreedlyKey = build.spreedlyKey;
    this.spreedlyURL = build.spreedlyURL;
    this.pusherApiKey = build.pusherApiKey;
    this.pusherCluster = build.pusherCluster || 'mt1';
    this.pusherHost = build.pusherHost || undefined;
    this.pusherPort = build.pusherPort || undefined;
    this.pusherTLS = build.pusherTLS;
    this.gcmSenderId = build.gcmSenderId;
    this.appleMerchantId = build.appleMerchantId;
    this.applePayMerchantSessionURL = build.applePayMerchantSessionURL;
    this.raygunApiKey = build.raygunApiKey;
    this.googleMapsKey = build.googleMapsKey;
    this.imageProxyURL = build.imageProxyURL;
    this.themeColor = build.themeColor;

    AppConfig.previewMode = urlParam('previewPage') === 'preview';

    this.settled = this.readFile().then(() => void (this.firstReadDone = true));
  }

  /**
   * True once the settings file has given the identifier `needs`. When the first read
   * failed (offline, an unreadable file), each later ask reads the file again, so a retry
   * on the screen can still bring the settings in.
   */
  async ensureSettings(needs: BrandIdentifier): Promise<boolean> {
    // An ask that waited for a read which then failed reads no second time: one time-out at most.
    const readRunning = !this.firstReadDone || !!this.rereading;
    await this.settled;
    if (this.has(needs)) return true;
    if (!this.applied) {
      if (!readRunning) this.rereading ??= this.readFile().finally(() => (this.rereading = undefined));
      await this.rereading;
    }
    return this.has(needs);
  }

  private rereading?: Promise<void>;
  private firstReadDone = false;
  /** The settings file has been read and applied. */
  private applied = false;

  private has(key: BrandIdentifier): boolean {
    const value: unknown = this[key];
    return (typeof value === 'string' && value !== '') || typeof value === 'number';
  }

  private readFile(): Promise<void> {
    return new Promise<void>((resolve) => {
      const url = resourcePrefix(this.platform) + 'assets/resources/app-config.json';
      this.http.get<unknown>(url).subscribe({
        next: (file) => {
          const applied = this.apply(file);
          this.applied ||= applied;
          resolve();
          if (applied) AppConfig.configState.next(true);
        },
        error: () => resolve(),
      });
    });
  }

  /** Applies a parsed settings file; false when it is not a settings record. */
  private apply(file: unknown): boolean {
    if (!file || typeof file !== 'object' || Array.isArray(file)) return false;
    const f = file as Record<string, unknown>;
    const settings = this as unknown as Record<string, unknown>;
    // A key the file leaves out keeps its built-in value.
    for (const key of [
      'apiClientId',
      'sAppId',
      'appId',
      'categoriesLayout',
      'menuItemsHeader',
      'menuItemsLayout',
      'usesZip',
    ] as const) {
      if (key in f) settings[key] = f[key];
    }
    this.enableLoyalty = !!f['enableLoyalty'];
    this.usesOfflineLoyalty = !!f['usesOfflineLoyalty'];
    const labels = f['labels'];
    if (labels && typeof labels === 'object') {
      const given = labels as Record<string, unknown>;
      for (const key of ['takeout', 'delivery', 'notes', 'zip'] as const) {
        if (key in given) this.labels[key] = given[key] as string;
      }
    }
    return true;
  }
}
