/**
 * The app's one z-order, lowest first. Every element that lies above the page it belongs to takes
 * its z-index from here, so two layers never fight over numbers picked in two places.
 *
 * Pages themselves stack through the page host (a covered page stays mounted beneath the top one);
 * these values order what lies over a page. Within one control, small local values (a close icon
 * over its picture) stay in its style.
 */
export const LAYER = Object.freeze({
  /** Bars over the pages' content: the tab bar, and a section head pinned while its page scrolls. */
  bars: 10,
  /** A popup that the page's fixed header stays above: the home tab's update prompt. */
  underHead: 90,
  /** A page's fixed header (the home tab's head). */
  pageHead: 100,
  /** Popup layers and the confirm boxes drawn over them: above the page, its title bar and the tab bar. */
  popup: 990,
  /** The screens' own notice box (`my-toast`), over an open popup. */
  notice: 999,
  /** Overlay views: the centre logo button, like a native view over the whole web page. */
  overlay: 1500,
  /** A web view opened over the app. */
  webView: 1800,
  /** Where Vant's own popups and dialogs start counting (its default); the notifier's dialog. */
  dialog: 2000,
  /** The start picture, drawn by index.html before any script runs (its inline style repeats this value). */
  splash: 10000,
  /** Toasts and the loading indicator, above everything, the splash included. */
  toast: 10100,
});
