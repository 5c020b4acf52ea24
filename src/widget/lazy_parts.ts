import { lazyPart } from '@/widget/lazy_screen';

// Parts some screens draw, and not at once: their code comes beside the screen's on first use,
// so that it stays out of the scripts the web build loads before its first screen.

/** The service's HTML (descriptions, summaries, legal texts), as `@/widget/html_view` draws it. */
export const HtmlView = lazyPart(() => import('@/widget/html_view').then((m) => m.HtmlView));

/** An embedded player or a bank's page, as `@/platform/webview` draws it. */
export const WebFrame = lazyPart(() => import('@/platform/webview').then((m) => m.WebFrame));

/** The side menu's entries, drawn when the menu first opens. */
export const LeftBar = lazyPart(() => import('@/widget/left_bar').then((m) => m.LeftBar));

/** The phone field with its country list and number rules, the largest library of the forms. */
export const PhoneInput = lazyPart(() => import('@/widget/phone_input').then((m) => m.PhoneInput));
