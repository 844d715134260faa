import { ContentService, type Meta } from '../../api';
import { locator } from '../../core/locator';
import { config } from '../../config';
import { Preference } from '../../device/preference';
import type { ContentsViewModel } from '../ContentsViewModel';
import { type Handle, offline } from './core';
import { AnalyticsEvents } from './events';

/** The version every install counts as having had before its first start. */
export const FIRST_VERSION = '0.0.0';

/**
 * Whether the installed version orders before the required one. The comparison is of texts, code
 * unit by code unit, on every platform: 1.2.10 orders before 1.2.9.
 */
export function isOlderVersion(installed: string, required: string): boolean {
  return installed < required;
}

export async function initMixpanel(vm: ContentsViewModel): Promise<void> {
  try {
    vm.analytics = await vm.ports.analytics.start(config.mixpanelToken, config.mixpanelServerUrl);
  } catch (failure) {
    // Analytics never stands in the member's way; the store simply sends nothing.
    console.log('Analytics could not start', failure);
    return;
  }
  AnalyticsEvents.appOpened(vm);
  void vm._checkForAppUpdate().catch((e: unknown) => console.log('App update check failed', e));
}

export async function checkForAppUpdate(vm: ContentsViewModel): Promise<void> {
  const installed = await vm.ports.appVersion();
  const previous = Preference.getString('app_version') ?? FIRST_VERSION;
  if (installed === previous) return;
  AnalyticsEvents.appUpdated(vm, previous, installed);
  await Preference.setString('app_version', installed);
}

export async function checkForceUpdate(vm: ContentsViewModel, meta: Meta | undefined, context: Handle) {
  const installed = await vm.ports.appVersion();
  const required = meta?.android_app_version;
  if (required === undefined) return;
  if (isOlderVersion(installed, required)) vm.ports.dialogs.openForceUpdate(context);
}

export async function getMetaData(vm: ContentsViewModel, context: Handle): Promise<void> {
  if (!(await vm.ports.connection.check())) {
    offline(vm, false, context);
    return;
  }
  const result = await locator.get(ContentService).getMetaData();
  // Any failure is ignored: the sign-in screen works without the metadata.
  if (result.error || result.data?.code !== 200) return;
  const meta = result.data.meta;
  void vm.checkForceUpdate(meta, context).catch((e: unknown) => console.log('Update check failed', e));
  vm.isSubscriptionEnabled = meta?.subscription_enable ?? false;
  vm.notifyListeners();
}
