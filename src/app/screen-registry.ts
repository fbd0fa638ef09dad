import { InputSignal, Provider } from '@angular/core';
import { SCREEN_LOADERS, type ScreenLoader } from './screen-loaders';
import { ApprovePasscodePage } from '../pages/approve-passcode/approve-passcode.page';
// A returning user's first screen, the login screen, shares its select lists with later screens. As a
// shared chunk of its own, that part would load only once the login screen's chunk had been read: one more
// round before the screen is drawn. Imported here, it comes with the start (about 1 kB) instead.
import '../shared/select-field.component';

/**
 * Every screen the navigation stack can show, by registry name; each loads as its own chunk but the
 * pass code screen, a fresh install's first screen, which comes with the app's start instead of
 * one more round of loading after it.
 */
export const SCREENS = {
  ApproveAboutPage: () => import('../pages/approve-about/approve-about.page').then((m) => m.ApproveAboutPage),
  ApproveBilDetailPage: () =>
    import('../pages/approve-bil-detail/approve-bil-detail.page').then((m) => m.ApproveBilDetailPage),
  ApproveBotDetailPage: () =>
    import('../pages/approve-bot-detail/approve-bot-detail.page').then((m) => m.ApproveBotDetailPage),
  ApproveCancelDetailPage: () =>
    import('../pages/approve-cancel-detail/approve-cancel-detail.page').then((m) => m.ApproveCancelDetailPage),
  ApproveChangeDetailPage: () =>
    import('../pages/approve-change-detail/approve-change-detail.page').then((m) => m.ApproveChangeDetailPage),
  ApproveCostDetailPage: () =>
    import('../pages/approve-cost-detail/approve-cost-detail.page').then((m) => m.ApproveCostDetailPage),
  ApproveCrmdetailPage: () =>
    import('../pages/approve-crm-detail/approve-crm-detail.page').then((m) => m.ApproveCrmdetailPage),
  ApproveFlieDetailPage: () =>
    import('../pages/approve-flie-detail/approve-flie-detail.page').then((m) => m.ApproveFlieDetailPage),
  ApproveloopPage: () => import('../pages/approve-loop/approve-loop.page').then((m) => m.ApproveloopPage),
  ApproveManualPage: () => import('../pages/approve-manual/approve-manual.page').then((m) => m.ApproveManualPage),
  ApproveMenuPage: () => import('../pages/approve-menu/approve-menu.page').then((m) => m.ApproveMenuPage),
  ApproveNotifiDetailPage: () =>
    import('../pages/approve-notifi-detail/approve-notifi-detail.page').then((m) => m.ApproveNotifiDetailPage),
  ApproveOthDetailPage: () =>
    import('../pages/approve-oth-detail/approve-oth-detail.page').then((m) => m.ApproveOthDetailPage),
  ApprovePasscodePage: () => Promise.resolve(ApprovePasscodePage),
  ApprovePoDetailPage: () =>
    import('../pages/approve-po-detail/approve-po-detail.page').then((m) => m.ApprovePoDetailPage),
  ApprovePoMaterialPage: () =>
    import('../pages/approve-po-material/approve-po-material.page').then((m) => m.ApprovePoMaterialPage),
  ApprovePrDetailPage: () =>
    import('../pages/approve-pr-detail/approve-pr-detail.page').then((m) => m.ApprovePrDetailPage),
  ApprovePrivilegePage: () =>
    import('../pages/approve-privilege/approve-privilege.page').then((m) => m.ApprovePrivilegePage),
  ApproveProDetailPage: () =>
    import('../pages/approve-pro-detail/approve-pro-detail.page').then((m) => m.ApproveProDetailPage),
  ApproveRemarkPage: () => import('../pages/approve-remark/approve-remark.page').then((m) => m.ApproveRemarkPage),
  ApproveSettingsPage: () =>
    import('../pages/approve-settings/approve-settings.page').then((m) => m.ApproveSettingsPage),
  ApproveRightDetailPage: () =>
    import('../pages/approve-right-detail/approve-right-detail.page').then((m) => m.ApproveRightDetailPage),
  ApproveVoboqDetailPage: () =>
    import('../pages/approve-voboq-detail/approve-voboq-detail.page').then((m) => m.ApproveVoboqDetailPage),
  ApproveWoDetailPage: () =>
    import('../pages/approve-wo-detail/approve-wo-detail.page').then((m) => m.ApproveWoDetailPage),
  ApproveCancelPage: () => import('../pages/approve-cancel/approve-cancel.page').then((m) => m.ApproveCancelPage),
  ApproveDocumentPage: () =>
    import('../pages/approve-document/approve-document.page').then((m) => m.ApproveDocumentPage),
  ApproveLoginPage: () => import('../pages/approve-login/approve-login.page').then((m) => m.ApproveLoginPage),
  ApproveUpperPage: () => import('../pages/approve-upper/approve-upper.page').then((m) => m.ApproveUpperPage),
  ApproveWaitingPage: () => import('../pages/approve-waiting/approve-waiting.page').then((m) => m.ApproveWaitingPage),
};

// Checked apart rather than with `satisfies`, which would widen each loader to `Type<unknown>` and
// hide the screens' own parameter types.
const everyEntryLoadsAScreen: Record<string, ScreenLoader> = SCREENS;
void everyEntryLoadsAScreen;

export type ScreenName = keyof typeof SCREENS;

type ScreenOf<N extends ScreenName> = InstanceType<Awaited<ReturnType<(typeof SCREENS)[N]>>>;

/**
 * The parameters a screen takes: the type of its `params` input, so pushing a screen with a record
 * it cannot read fails to compile. A screen without the input takes any record.
 */
export type ScreenParams<N extends ScreenName> = N extends ScreenName
  ? ScreenOf<N> extends { params: InputSignal<infer P> }
    ? P
    : object
  : never;

export function isScreenName(name: string): name is ScreenName {
  return Object.hasOwn(SCREENS, name);
}

/** Gives the navigation the screens; the root provides it once. */
export function provideScreens(): Provider {
  return { provide: SCREEN_LOADERS, useValue: SCREENS };
}
