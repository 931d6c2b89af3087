// Scripts run in the portal's design-form page, and the messages the app sends it. Page globals they rely
// on: inputsArray, currentStates, canvas, emptyCanvas, clearCanvas and the page's `$`.

/** Where the start script leaves the session token for the page's store request. */
export const PAGE_TOKEN_GLOBAL = 'portalToken';

/** A JavaScript text literal for any text (also safe inside an HTML script element). */
export function scriptText(value: string): string {
  // JSON quoting handles quotes, backslashes and line breaks. The replacements must come after it,
  // or their own backslashes would be escaped again. With `<` written as an escape, a value
  // holding a closing script tag cannot end the element, and the two Unicode line separators are
  // escaped because older JavaScript engines end a line at them inside a literal.
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

export interface StartScriptOptions {
  /** The style element limits pictures to 918 pixels. */
  limitImages: boolean;
  /** iOS: listeners the page puts on its document also listen on its window. */
  mirrorDocumentListeners: boolean;
  /**
   * Written into the script as a literal, so a script keeps the token it was built with; another
   * token needs a new script.
   */
  token: string;
}

/** Runs before the page's content. */
export function startScript({ limitImages, mirrorDocumentListeners, token }: StartScriptOptions): string {
  // Without the limit the style element is still added, only empty.
  const css = limitImages ? 'img { max-width: 918px; }' : '';
  // Since this can run before the head exists, addStyle tries again every 10 ms until there is
  // one. The page's own postMessage is wrapped: the app gets a copy, as JSON when it is not text,
  // and then the original runs with the same arguments. A failure to reach the app is swallowed,
  // so the page's own messaging goes on. The wrapper must be in place before the page posts
  // anything, or those messages would not reach the app.
  return `(function () {
  window[${scriptText(PAGE_TOKEN_GLOBAL)}] = ${scriptText(token)};
  var css = ${scriptText(css)};
  (function addStyle() {
    if (!document.head) { setTimeout(addStyle, 10); return; }
    var style = document.createElement('style');
    style.textContent = css;
    document.head.appendChild(style);
  })();
  var ownPost = window.postMessage;
  window.postMessage = function (data) {
    var app = window.ReactNativeWebView;
    if (app && typeof app.postMessage === 'function') {
      try { app.postMessage(typeof data === 'string' ? data : JSON.stringify(data)); } catch (e) {}
    }
    return ownPost.apply(window, arguments);
  };
  if (${mirrorDocumentListeners ? 'true' : 'false'}) {
    var listen = document.addEventListener;
    document.addEventListener = function (type, listener, options) {
      window.addEventListener(type, listener, options);
      return listen.call(document, type, listener, options);
    };
  }
  true;
})();`;
}

/** After load on the application form: pictures no wider than 918 pixels. */
export const IMAGE_LIMIT_SCRIPT = `(function () {
  if (typeof window.$ === 'function') window.$('img').css('max-width', '918px');
  true;
})();`;

/**
 * Shared by the script for "Done" and by the opening of the signature pad.
 */
const VIEWPORT_FIXED = 'width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no';

/**
 * Reuses the page's viewport tag, or creates one if there is none, so that running the script
 * again changes the same tag instead of adding another. The content goes through scriptText
 * because it lands inside a script.
 */
function viewportScript(content: string): string {
  return `(function () {
  var meta = document.querySelector('meta[name="viewport"]');
  if (!meta) { meta = document.createElement('meta'); meta.name = 'viewport'; (document.head || document.documentElement).appendChild(meta); }
  meta.setAttribute('content', ${scriptText(content)});
  true;
})();`;
}

/** iOS, before "Done" on the last onboarding page: the page at device width, scale 1, no zoom. */
export const FIX_VIEWPORT_SCRIPT = viewportScript(VIEWPORT_FIXED);
/** iOS, before going back a page. */
export const EMPTY_VIEWPORT_SCRIPT = viewportScript('');

// The onboarding form's page operations; the platform parts are filled in below.
function onboardingScript(ios: boolean): string {
  // Used at the end of the script as the widest a picture may be, in pixels: 918 on iOS and 402
  // elsewhere.
  const imageWidth = ios ? 918 : 402;
  // Backslashes in the patterns are doubled because this template literal consumes one: `\\d` here
  // is `\d` in the page. The checks are put on window under names the page can call. In `valid`, a
  // pass clears both 'error' and 'required', while a failure adds only 'error'. reduceFont picks a
  // check from the field's entry in inputsArray, trying the phone format first, then a tooltip
  // with 'zip', then a required field without format. Changes to the checks here need the same
  // change in designFormWeb.ts, which repeats them for the web.
  return `(function () {
  var $ = window.$;
  function describe(id) {
    var list = window.inputsArray || [];
    for (var i = 0; i < list.length; i++) if (list[i].id === id) return list[i];
    return null;
  }
  function marks(el, on, classes) { if (el) $(el)[on ? 'addClass' : 'removeClass'](classes); }
  function text(el) { return el && el.value != null ? String(el.value) : ''; }
  function setViewport(content) {
    var meta = document.querySelector('meta[name="viewport"]');
    if (!meta) { meta = document.createElement('meta'); meta.name = 'viewport'; document.head.appendChild(meta); }
    meta.setAttribute('content', content);
  }
  var defaultViewport = (document.querySelector('meta[name="viewport"]') || {}).content || 'width=device-width, initial-scale=1';

  window.checkNormal = function (el) {
    var empty = text(el) === '';
    marks(el, empty, 'error required');
    return empty;
  };
  window.checkZIP = function (el) {
    var value = text(el);
    var isNumber = value.trim() !== '' && !isNaN(Number(value));
    var ok = isNumber && value.length === 5;
    marks(el, !ok, 'error required');
    return value.length === 5 && !isNumber;
  };
  function valid(el, ok) {
    if (ok) marks(el, false, 'error required'); else marks(el, true, 'error');
    return ok;
  }
  window.checkSSN = function (el) {
    return valid(el, /^\\d{3}-?\\d{2}-?\\d{4}$/.test(text(el)));
  };
  window.checkState = function (el) {
    if (el) el.value = text(el).toUpperCase();
    return valid(el, (window.currentStates || []).indexOf(text(el)) >= 0);
  };
  window.checkEmail = function (el) {
    return valid(el, /^[^\\s@]+@[^\\s@.]+(\\.[^\\s@.]+)+$/.test(text(el).toLowerCase()));
  };
  window.reduceFont = function (el) {
    var d = el ? describe(el.id) : null;
    if (!d) return;
    if (d.format === 'Phone Number') window.checkNormal(el);
    else if (String(d.tooltip || '').toLowerCase().indexOf('zip') >= 0) window.checkZIP(el);
    else if (d.required && !d.format) window.checkNormal(el);
  };

  var signatureItem = null;
  var orientationTimer = null;
  function popup() { return document.getElementById('signature-popup'); }
  function placePopup() {
    var pop = popup();
    if (!pop) return;
    var landscape = window.innerWidth > window.innerHeight;
    ${
      ios
        ? `setViewport(landscape ? 'width=device-width, minimum-scale=1.7, user-scalable=no' : 'width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no');
    pop.style.position = 'fixed';
    pop.style.left = '50%';
    pop.style.top = landscape ? '5%' : '50%';
    pop.style.transform = landscape ? 'translateX(-50%)' : 'translate(-50%, -50%)';`
        : ''
    }
  }
  window.openSignaturePad = function (id) {
    setViewport(${scriptText(VIEWPORT_FIXED)});
    signatureItem = id;
    window.clearCanvas();
    $('#form-container').fadeTo(0, 0.1);
    var pop = popup();
    if (pop) { pop.hidden = false; $(pop).show(); }
    ${ios ? 'placePopup(); orientationTimer = setInterval(placePopup, 1000);' : ''}
  };
  window.saveSignaturePad = function () {
    if (orientationTimer) { clearInterval(orientationTimer); orientationTimer = null; }
    setViewport(defaultViewport);
    var id = signatureItem;
    if (id) {
      var data = window.canvas.toDataURL('image/png');
      var empty = window.emptyCanvas !== false;
      var item = document.getElementById(id);
      $('#' + id + '_img').attr('src', data);
      // A pad left blank is no signature.
      if (item) item.value = empty ? '' : data.substring(22);
      marks(item, empty, 'required');
      marks(document.getElementById(id + '_container'), empty, 'required');
    }
    $('#form-container').fadeTo(0, 1);
    var pop = popup();
    if (pop) { $(pop).hide(); pop.hidden = true; }
  };

  setTimeout(function () {
    $('.dummy').hide();
    $('textarea').css('height', '11px');
  }, 100);
  $('img').css('max-width', '${imageWidth}px');
  if (window.canvas) $(window.canvas).css('background-color', 'white');
  ${
    ios
      ? `setTimeout(function () {
    var phoneDone = false;
    (window.inputsArray || []).forEach(function (d) {
      var el = document.getElementById(d.id);
      if (!el) return;
      if (d.format === 'Date') el.addEventListener('focus', function () { window.ReactNativeWebView.postMessage('dismissKeyboard'); });
      else if (d.format === 'Phone Number' && !phoneDone) {
        phoneDone = true;
        el.addEventListener('focus', function () { window.ReactNativeWebView.postMessage('numericKeyboard,' + d.id); });
      }
    });
  }, 5000);`
      : ''
  }
  true;
})();`;
}

/**
 * In both variants, opening the pad remembers the item's id and saving uses it. Saving stores the
 * picture without its data-URL prefix, or '' when the pad is blank, and restores the viewport
 * found at load.
 */
export const ONBOARDING_SCRIPT = onboardingScript(false);
/**
 * Adds three things. The signature popup is placed again every second while open, so it follows a
 * rotation, and saving stops that timer. Date fields post 'dismissKeyboard' on focus. The first
 * phone field posts 'numericKeyboard,' and its id, the form OnBoardingDesignForm splits at the
 * comma; further phone fields get no listener. The focus listeners are attached 5 seconds after
 * the script runs, and fields missing from the page by then are skipped.
 */
export const ONBOARDING_SCRIPT_IOS = onboardingScript(true);

/** Sets the page's phone field to the digits typed and lets the page format them. */
export function phoneFieldScript(fieldId: string, typed: string): string {
  // Setting `value` from a script fires no key event, so a bubbling 'keyup' is sent by hand for
  // the page's own handler to react to. The typed text replaces the field's content, so it must be
  // the full number so far. A field id not found on the page leaves it unchanged.
  return `(function () {
  var el = document.getElementById(${scriptText(fieldId)});
  if (!el) return;
  el.value = ${scriptText(typed)};
  el.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true }));
  true;
})();`;
}

/** `action` 1 shows a form page; 2 loads earlier answers. */
export function pageMessage(action: 1 | 2, data: unknown): string {
  // For page 3 the text is {"action":1,"data":3}.
  return JSON.stringify({ action, data });
}
