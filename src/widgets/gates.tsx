// The dialogs that carry the title rules to the member: the age warning, the subscription
// prompt and the "Video not available" toast. The decisions themselves live in the title rules.
import React from 'react';
import { config } from '../config';
import { FunctionUtil } from '../device/functionUtil';
import type { ShowToast } from '../device/showToast';
import {
  hasVideo,
  isAdult,
  SUBSCRIPTION_TEXTS,
  type SubscriptionFlags,
  type SubscriptionText,
  VIDEO_NOT_AVAILABLE,
} from '../state/titleRules';
import { Dialogs, type DialogHandle } from './DialogHost';
import { PromptCard } from './SubscriptionPrompt';
import { WarningDialog } from './WarningDialog';
import { faultLog } from '../core/faultLog';

// ---------------------------------------------------------------------------------------------
// Age gate

export interface WarningOptions {
  /** Opened on confirmation (the page fades in over 500 ms). */
  page?: () => void;
  /** Run on confirmation when no page is given. */
  onConfirm?: () => void;
  /** A tap outside closes it; most callers keep it false. */
  dismissible?: boolean;
}

/** Shows the restricted-content dialog. */
export function showWarningDialog({ page, onConfirm, dismissible = false }: WarningOptions): DialogHandle {
  return Dialogs.show(
    (handle) => (
      <WarningDialog
        isNavigation={page !== undefined}
        page={page}
        onConfirm={onConfirm}
        onClose={handle.close}
      />
    ),
    { dismissible, testID: 'warning' },
  );
}

/**
 * The age gate: an adult title asks for confirmation first (every time), anything else goes
 * through at once. `go` is what the tap does once allowed.
 */
export function ageGate(
  genre: string | null | undefined,
  go: () => void,
  { dismissible = false }: { dismissible?: boolean } = {},
): void {
  if (isAdult(genre)) showWarningDialog({ onConfirm: go, dismissible });
  else go();
}

// ---------------------------------------------------------------------------------------------
// Subscription gate

/** The service's page where subscriptions are sold. */
export const paymentOptionsUrl = () => `${config.serviceOrigin}/payment-options`;

async function launch(url: string) {
  try {
    await FunctionUtil.launchUri(url);
  } catch (e) {
    // Not shown to the member.
    faultLog.log(e instanceof Error ? e.message : String(e));
  }
}

/**
 * The subscription prompt. With the `website` text "Visit Website" leaves the prompt open
 * behind the browser; with the `watch` text it closes the prompt first, then opens the page.
 */
export function showWebViewConfirmationDialog(text: SubscriptionText = 'website'): DialogHandle {
  return Dialogs.show(
    (handle) => (
      <PromptCard
        text={SUBSCRIPTION_TEXTS[text]}
        testID="subscription-prompt"
        onClose={handle.close}
        onVisit={() => {
          if (text === 'watch') handle.close();
          void launch(paymentOptionsUrl());
        }}
      />
    ),
    { testID: 'subscription' },
  );
}

/**
 * The tap gate: true when the member may open the title; otherwise the prompt opens instead
 * and the tap goes no further.
 */
export function subscriptionGate(flags: SubscriptionFlags, text: SubscriptionText = 'website'): boolean {
  if (flags.isSubscribedUser) return true;
  showWebViewConfirmationDialog(text);
  return false;
}

// ---------------------------------------------------------------------------------------------
// "Video not available"

/**
 * Before a player or trailer opens: true when the address it needs is there; otherwise the
 * error toast and false. An empty address plays nothing either, so it counts as missing.
 */
export function videoAvailable(url: string | null | undefined, messenger: ShowToast): url is string {
  if (hasVideo(url)) return true;
  messenger.showToastError(VIDEO_NOT_AVAILABLE);
  return false;
}
