import { ContentService, LoginService } from '../api';
import { config } from '../config';
import { locator } from '../core/locator';

/** Registers both backend clients; the origin is the build setting unless a test gives one. */
export function setupLocator(origin: string = config.serviceOrigin) {
  locator.registerLazySingleton(LoginService, () => new LoginService(origin));
  locator.registerLazySingleton(ContentService, () => new ContentService(origin));
}
