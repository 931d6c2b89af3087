// The web's counterparts of the design-form page scripts (designFormScripts.ts holds the phone's): the
// app's policy lets no script text of ours run in a frame, so on the web the app does the same work on the
// page's window from its own code. The Android variants, which the web follows.
import { PAGE_TOKEN_GLOBAL } from './designFormScripts';

/**
 * The few operations used of the page's `$`; each returns a selection so that calls can be
 * chained.
 */
interface Selection {
  css(name: string, value: string): Selection;
  hide(): Selection;
  show(): Selection;
  fadeTo(ms: number, opacity: number): Selection;
  addClass(classes: string): Selection;
  removeClass(classes: string): Selection;
  attr(name: string, value: string): Selection;
}

interface InputDescription {
  id: string;
  format?: string;
  tooltip?: string;
  required?: boolean;
}

/** What the app uses of the page's window. */
type DesignPage = Window & {
  /**
   * Optional because it belongs to the page: without it neither the picture limit nor the
   * onboarding changes are applied.
   */
  $?: (selector: string | Element) => Selection;
  inputsArray?: InputDescription[];
  currentStates?: string[];
  canvas?: HTMLCanvasElement;
  emptyCanvas?: boolean;
  clearCanvas?: () => void;
  ReactNativeWebView?: { postMessage(data: unknown): void };
  /**
   * Lets the token and the check functions be stored on the window by name.
   */
  [operation: string]: unknown;
};

export interface PreparePageOptions {
  limitImages: boolean;
  token: string;
}

/** Before the page's content: the token, the style element, and the page's own posts reaching the app. */
export function prepareDesignFormPage(window: Window, { limitImages, token }: PreparePageOptions): void {
  const page = window as DesignPage;
  page[PAGE_TOKEN_GLOBAL] = token;
  const style = page.document.createElement('style');
  style.textContent = limitImages ? 'img { max-width: 918px; }' : '';
  const addStyle = () => {
    // The head may not exist yet this early, so the function retries every 10 ms until it does.
    if (page.document.head) page.document.head.appendChild(style);
    else page.setTimeout(addStyle, 10);
  };
  addStyle();
  // Taken before the replacement below, or the wrapper would call itself. It is bound because
  // postMessage needs its window as `this`.
  const ownPost = page.postMessage.bind(page);
  page.postMessage = ((data: unknown, ...rest: unknown[]) => {
    // The app gets text in either case; objects are sent as JSON. The page's own post still
    // follows with its remaining arguments.
    page.ReactNativeWebView?.postMessage(typeof data === 'string' ? data : JSON.stringify(data));
    return (ownPost as (...args: unknown[]) => void)(data, ...rest);
  }) as Window['postMessage'];
}

/** After load on the application form: pictures no wider than 918 pixels. */
export function limitPageImages(window: Window): void {
  (window as DesignPage).$?.('img').css('max-width', '918px');
}

const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;
/**
 * Each dash is optional by itself, but the groups must be 3, 2 and 4 digits.
 */
const SSN = /^\d{3}-?\d{2}-?\d{4}$/;
const VIEWPORT_FIXED = 'width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no';

/** After load on an onboarding form: the page's checks, its signature pad and its look. */
export function adaptOnboardingPage(window: Window): void {
  const page = window as DesignPage;
  const $ = page.$;
  if (typeof $ !== 'function') return;
  const doc = page.document;
  const text = (el: HTMLInputElement | null) => (el && el.value != null ? String(el.value) : '');
  const marks = (el: Element | null, on: boolean, classes: string) => {
    if (!el) return;
    if (on) $(el).addClass(classes);
    else $(el).removeClass(classes);
  };
  // A pass clears both marks. A failure adds 'error' only and leaves 'required' as it was, unlike
  // the empty and ZIP checks, which set or clear the two together.
  const valid = (el: HTMLInputElement | null, ok: boolean) => {
    if (ok) marks(el, false, 'error required');
    else marks(el, true, 'error');
    return ok;
  };
  const viewport = () => {
    let meta = doc.querySelector<HTMLMetaElement>('meta[name="viewport"]');
    // Created on demand, so callers can set the content without a null check.
    if (!meta) {
      meta = doc.createElement('meta');
      meta.name = 'viewport';
      doc.head.appendChild(meta);
    }
    return meta;
  };
  // Read now, before openSignaturePad overwrites it, so that saving can put it back. An empty
  // content falls back to the device width.
  const defaultViewport = viewport().content || 'width=device-width, initial-scale=1';

  const checkNormal = (el: HTMLInputElement | null) => {
    const empty = text(el) === '';
    marks(el, empty, 'error required');
    return empty;
  };
  const checkZIP = (el: HTMLInputElement | null) => {
    const value = text(el);
    // Number('  ') is 0, so blanks have to be ruled out by the trim first.
    const isNumber = value.trim() !== '' && !Number.isNaN(Number(value));
    marks(el, !(isNumber && value.length === 5), 'error required');
    return value.length === 5 && !isNumber;
  };
  page.checkNormal = checkNormal;
  page.checkZIP = checkZIP;
  page.checkSSN = (el: HTMLInputElement | null) => valid(el, SSN.test(text(el)));
  page.checkState = (el: HTMLInputElement | null) => {
    // The capitals are written back to the field before the lookup, so 'tx' becomes 'TX' on the
    // page and is found in the list.
    if (el) el.value = text(el).toUpperCase();
    return valid(el, (page.currentStates ?? []).includes(text(el)));
  };
  page.checkEmail = (el: HTMLInputElement | null) => valid(el, EMAIL.test(text(el).toLowerCase()));
  page.reduceFont = (el: HTMLInputElement | null) => {
    // Fields without an entry in inputsArray are left alone.
    const d = el ? (page.inputsArray ?? []).find((item) => item.id === el.id) : undefined;
    if (!d) return;
    // The order matters: a required field whose tooltip mentions a ZIP code gets the ZIP check,
    // not just the check for being empty.
    if (d.format === 'Phone Number') checkNormal(el);
    else if (
      String(d.tooltip ?? '')
        .toLowerCase()
        .includes('zip')
    )
      checkZIP(el);
    else if (d.required && !d.format) checkNormal(el);
  };

  let signatureItem: string | null = null;
  const popup = () => doc.getElementById('signature-popup');
  page.openSignaturePad = (id: string) => {
    viewport().content = VIEWPORT_FIXED;
    // Kept for saveSignaturePad, which gets no argument and would not know which item was signed.
    signatureItem = id;
    page.clearCanvas?.();
    $('#form-container').fadeTo(0, 0.1);
    const pop = popup();
    if (pop) {
      pop.hidden = false;
      $(pop).show();
    }
  };
  page.saveSignaturePad = () => {
    viewport().content = defaultViewport;
    const id = signatureItem;
    // Without an item or a canvas nothing is stored, but the pad still closes and the form returns
    // to full opacity below.
    if (id && page.canvas) {
      // The prefix 'data:image/png;base64,' is 22 characters long, so substring(22) below leaves
      // just the Base64 part.
      const data = page.canvas.toDataURL('image/png');
      // Only an explicit false counts as drawn; a page that never sets the flag is treated as
      // blank.
      const empty = page.emptyCanvas !== false;
      const item = doc.getElementById(id) as HTMLInputElement | null;
      $(`#${id}_img`).attr('src', data);
      // A pad left blank is no signature.
      if (item) item.value = empty ? '' : data.substring(22);
      marks(item, empty, 'required');
      marks(doc.getElementById(`${id}_container`), empty, 'required');
    }
    $('#form-container').fadeTo(0, 1);
    const pop = popup();
    if (pop) {
      $(pop).hide();
      pop.hidden = true;
    }
  };

  // These two wait 100 ms, while the picture width and the canvas colour below are set at once.
  page.setTimeout(() => {
    $('.dummy').hide();
    $('textarea').css('height', '11px');
  }, 100);
  $('img').css('max-width', '402px');
  if (page.canvas) $(page.canvas).css('background-color', 'white');
}
