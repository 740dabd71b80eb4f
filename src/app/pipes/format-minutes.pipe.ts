import { Injectable, Pipe, PipeTransform } from '@angular/core';
import { AppUtils } from '../util/app-utils';

/** A number of minutes as a duration text ("45 minutes", "1 hour and 30 minutes"). */
@Injectable({ providedIn: 'root' })
@Pipe({ name: 'formatMinutes', standalone: true, pure: true })
export class FormatMinutesPipe implements PipeTransform {
  /** A missing value or 0 gives "". */
  transform(minutes: number | string | null | undefined): string {
    if (minutes == null || minutes === '') return '';
    const value = Number(minutes);
    if (!value || !Number.isFinite(value)) return '';
    return AppUtils.formatHoursMinutes(value);
  }
}
