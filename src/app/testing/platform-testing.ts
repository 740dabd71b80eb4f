/*
 * Provides what service tests share: a provider list that puts the HTTP testing backend and fakes
 * in the place of network and device classes, and a factory for item form states. A spec passes
 * the list to its test module, and injected services then receive the fakes under the ordinary
 * tokens.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import type { Provider, EnvironmentProviders } from '@angular/core';
import type { ItemFormState } from '../models/item-form-state';
import { FakeFileUpload } from '../platform/file-upload/fake-file-upload';
import { FakePlatformInfo } from '../platform/device/fake-platform-info';
import { FileUpload } from '../platform/file-upload/file-upload';
import { FakeLinks } from '../platform/links/fake-links';
import { Links } from '../platform/links/links';
import { KeyValueStore } from '../platform/storage/key-value-store';
import { MemoryKeyValueStore } from '../platform/storage/memory-key-value-store';
import { PlatformInfo } from '../platform/device/platform-info';
import { SecureStore } from '../platform/storage/secure-store';

/**
 * The HTTP testing backend and the in-memory device fakes that services are tested with.
 * Providers listed after these override them.
 */
export function platformTestingProviders(): (Provider | EnvironmentProviders)[] {
  // provideHttpClientTesting replaces the backend that provideHttpClient sets up, so it must stay
  // second. KeyValueStore and SecureStore each get their own MemoryKeyValueStore object.
  return [
    provideHttpClient(),
    provideHttpClientTesting(),
    { provide: PlatformInfo, useClass: FakePlatformInfo },
    { provide: KeyValueStore, useClass: MemoryKeyValueStore },
    { provide: SecureStore, useClass: MemoryKeyValueStore },
    { provide: FileUpload, useClass: FakeFileUpload },
    { provide: Links, useClass: FakeLinks },
  ];
}

/** An item form state for item 17 with nothing chosen. */
export function itemFormState(fields: Partial<ItemFormState> = {}): ItemFormState {
  // The spread comes last so a caller's fields win, even one passed as undefined.
  return {
    id: 17,
    quantity: 1,
    options: {},
    pizza: {},
    pizzaDouble: {},
    forPizza: {},
    optionLevels: {},
    notes: '',
    size: '',
    ...fields,
  };
}
