import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, shareReplay } from 'rxjs';
import { resourcePrefix } from '../../services/app-config';
import { PlatformInfo } from '../../platform/device/platform-info';

/**
 * Reads the brand's slides file. The shell starts the first read while the app starts (the
 * start page has preloaded the file), so the welcome page mostly finds the slides there when
 * it opens and draws them in its first frame.
 */
@Injectable({ providedIn: 'root' })
export class SlidesFile {
  private readonly http = inject(HttpClient);
  private readonly platform = inject(PlatformInfo);
  private early?: Observable<unknown>;

  /** Starts the first read now; the next `read` takes its reply. */
  readAhead(): void {
    if (this.early) return;
    this.early = this.request().pipe(shareReplay(1));
    this.early.subscribe({ error: () => undefined });
  }

  /** The file's content: the read started ahead, once, else a new read. */
  read(): Observable<unknown> {
    const early = this.early;
    this.early = undefined;
    return early ?? this.request();
  }

  private request(): Observable<unknown> {
    return this.http.get<unknown>(resourcePrefix(this.platform) + 'assets/resources/slides.json');
  }
}
