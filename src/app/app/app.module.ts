import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { NgModule, provideAppInitializer, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { provideIonic } from './ionic-providers';
import { AppComponent } from './app.component';
import { startUp } from './start-up';
import { requestTimeoutInterceptor } from '../services/request-timeout.interceptor';
import { platformProviders } from './platform-providers';

/**
 * The application module: framework settings, the platform adapters and the start-up.
 * Root services are `providedIn: 'root'` and come into being on first use; pages are
 * standalone and loaded when first shown.
 */
@NgModule({
  imports: [BrowserModule, AppComponent],
  providers: [
    provideZonelessChangeDetection(),
    provideIonic(),
    provideHttpClient(withInterceptors([requestTimeoutInterceptor])),
    ...platformProviders(),
    provideAppInitializer(startUp),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
