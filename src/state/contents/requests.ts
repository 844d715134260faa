/*
 * Sends the contact form and the account removal request, each after checking its required fields.
 * A failed check shows one toast and sends nothing; a passed one goes through the shared `request`
 * helper, whose options decide how offline, failure and expiry are met. Both raise the home page's
 * loading flag while they run.
 */
import { type ContactUsRequest, ContentService, LoginService } from '../../api';
import { locator } from '../../core/locator';
import { Scheduler } from '../../core/scheduler';
import type { ContentsViewModel } from '../ContentsViewModel';
import { copySubscription, type Handle, request, startForceUpdate } from './core';

/**
 * Order matters: the first failing check supplies the only toast. A form with neither name nor
 * email reports the name alone.
 */
const CONTACT_CHECKS: [(r: ContactUsRequest) => boolean, string][] = [
  [(r) => r.fname === '', 'Name Cannot be empty'],
  [(r) => r.mobile === '', 'Contact No Cannot be empty'],
  [(r) => r.email === '', 'Email Cannot be empty'],
  [(r) => r.reason === undefined || r.reason === null, 'Select the reason for contact '],
  [(r) => r.comment === '', 'Remark Cannot be empty'],
];

export function selectedContactReasonValueChange(vm: ContentsViewModel, reason: string) {
  vm.ports.haptics.medium();
  vm.selectedContactReason = reason;
  vm.notifyListeners();
}

export async function onContactUsBtnClick(vm: ContentsViewModel, form: ContactUsRequest, context: Handle) {
  const failed = CONTACT_CHECKS.find(([fails]) => fails(form));
  if (failed) {
    vm.messenger.showToastError(failed[1]);
    return;
  }
  // Sent even offline: the member then sees the client's own failure text.
  await request(vm, {
    offline: 'none',
    failure: 'message',
    expiry: 'full',
    context,
    flag: (v) => vm.homeLoading(v),
    send: (bearer) => locator.get(LoginService).contactUs(bearer, form),
    onData(reply) {
      startForceUpdate(vm, reply.meta, context);
      copySubscription(vm, reply.meta);
      // Put off to a later turn, so the toast and the closing of the page come after this
      // handler's own work on the reply.
      Scheduler.nextTurn(() => {
        vm.messenger.showToastSuccess(reply.message ?? 'Success');
        vm.ports.navigation.closePage(context);
      });
    },
  });
}

export async function removeAccount(
  vm: ContentsViewModel,
  context: Handle,
  name: string,
  email: string,
  remark: string,
) {
  // The checks are exclusive: with both fields empty only the email is reported. The name is
  // passed on as given.
  if (email === '') vm.messenger.showToastError('Email Cannot be empty');
  else if (remark === '') vm.messenger.showToastError('Remark cannot be empty');
  else {
    await request(vm, {
      offline: 'toast',
      failure: 'nothing',
      expiry: 'full',
      context,
      flag: (v) => vm.homeLoading(v),
      send: (bearer) => locator.get(ContentService).removeAccount(bearer, name, email, remark),
      onData(reply) {
        startForceUpdate(vm, reply.meta, context);
        Scheduler.nextTurn(() => vm.messenger.showToastSuccess(reply.message ?? 'Success'));
        copySubscription(vm, reply.meta);
      },
    });
  }
  // Reached after a failed check as well as after a finished request.
  vm.notifyListeners();
}
