import { Injectable } from '@angular/core';
import { CrashReporter } from './crash-reporter';

@Injectable()
export class RaygunCrashReporter extends CrashReporter {
  async start(apiKey: string): Promise<void> {
    // Loaded on demand: most builds and every test run carry no key.
    const module: any = await import('raygun4js');
    const rg4js = module.default ?? module;
    rg4js('apiKey', apiKey);
    rg4js('enableCrashReporting', true);
  }
}
