/* The portal's mobile design-form page. Plain browser script: the app's injected scripts read and
   replace the globals below (inputsArray, currentStates, canvas, emptyCanvas, clearCanvas, reduceFont,
   the check functions, openSignaturePad, saveSignaturePad). */
/* eslint-disable no-var */
var formConfig = JSON.parse(document.getElementById('form-config').textContent);

/** Every input of every page: id, format ("Phone Number", "Date", ...), tooltip, required. */
var inputsArray = formConfig.pages.flat().map(function (item) {
  // The copy leaves out the label and the select options, so code that needs them, such as
  // checkInputs, goes back to formConfig.pages.
  return {
    id: item.id,
    format: item.format,
    tooltip: item.tooltip,
    required: item.required,
    kind: item.kind,
  };
});
/**
 * State codes accepted by checkState and checkInputs. Both look up the upper-cased value, so the
 * entries have to be upper case; an empty list switches the state check off.
 */
var currentStates = formConfig.states;
var totalPages = formConfig.pages.length;
var currentPage = 1;
var canvas = document.getElementById('signature-canvas');
/**
 * True until a pen stroke is drawn, and set back by clearCanvas. saveSignaturePad reads it to
 * choose between storing the picture and storing an empty value.
 */
var emptyCanvas = true;
/**
 * Id of the item the pad was last opened for, null before the first opening. Closing the pad does
 * not reset it.
 */
var signatureItem = null;
/**
 * True inside the app's web view or inside a frame. In either case the host is told about a
 * finished form and the page does not show its own "done" panel.
 */
var inApp = !!window.ReactNativeWebView || window.parent !== window;

/** A small element-selection helper for scripts written against one (css, hide, show, fadeTo, ...). */
if (typeof window.$ !== 'function') {
  // Accepts a selector string, a single node or an array-like of nodes; null or undefined gives an
  // empty list, on which the setters do nothing. The setters return the same object so that calls
  // can be chained.
  window.$ = function (selector) {
    var list =
      typeof selector === 'string'
        ? Array.prototype.slice.call(document.querySelectorAll(selector))
        : selector && selector.nodeType
          ? [selector]
          : Array.prototype.slice.call(selector || []);
    var api = {
      length: list.length,
      get: function (i) {
        return list[i];
      },
      each: function (fn) {
        list.forEach(function (el, i) {
          fn.call(el, i, el);
        });
        return api;
      },
      css: function (name, value) {
        // One string argument means read: css('display') gives the computed style of the first
        // element. An empty string still counts as a value, which show relies on.
        if (typeof name === 'string' && value === undefined)
          return list[0] ? getComputedStyle(list[0])[name] : '';
        list.forEach(function (el) {
          if (typeof name === 'string') el.style[name] = value;
          else Object.keys(name).forEach((k) => (el.style[k] = name[k]));
        });
        return api;
      },
      hide: function () {
        return api.css('display', 'none');
      },
      show: function () {
        // Removing the inline value hands the decision back to the stylesheet, so an element that
        // the stylesheet hides stays hidden.
        return api.css('display', '');
      },
      // The duration is ignored and the opacity is set at once.
      fadeTo: function (_ms, opacity) {
        return api.css('opacity', String(opacity));
      },
      addClass: function (c) {
        list.forEach((el) => c.split(' ').forEach((n) => n && el.classList.add(n)));
        return api;
      },
      removeClass: function (c) {
        list.forEach((el) => c.split(' ').forEach((n) => n && el.classList.remove(n)));
        return api;
      },
      hasClass: function (c) {
        return list.some((el) => el.classList.contains(c));
      },
      attr: function (name, value) {
        if (value === undefined) return list[0] ? list[0].getAttribute(name) : undefined;
        list.forEach((el) => el.setAttribute(name, value));
        return api;
      },
      val: function (value) {
        if (value === undefined) return list[0] ? list[0].value : undefined;
        list.forEach((el) => (el.value = value));
        return api;
      },
      height: function (value) {
        if (value === undefined) return list[0] ? list[0].offsetHeight : 0;
        // A bare number is taken as pixels, so height(40) sets "40px", while a string such as
        // "50%" passes unchanged.
        return api.css('height', typeof value === 'number' ? value + 'px' : value);
      },
      on: function (type, fn) {
        list.forEach((el) => el.addEventListener(type, fn));
        return api;
      },
      find: function (sel) {
        var found = [];
        list.forEach((el) => found.push.apply(found, el.querySelectorAll(sel)));
        return window.$(found);
      },
    };
    return api;
  };
}

// ---- checks (the app may replace them) -------------------------------------------------------------

function mark(el, on, classes) {
  // With a boolean as second argument toggle sets or removes the class outright, so checking the
  // same field twice does not flip its marks.
  classes.split(' ').forEach(function (c) {
    el.classList.toggle(c, on);
  });
}

/** True when the input is empty (then marked "error required"). */
function checkNormal(el) {
  var empty = el.value.trim() === '';
  mark(el, empty, 'error required');
  return empty;
}

/** True only for a five-character value that is not a number. */
function checkZIP(el) {
  // The mark and the result answer different questions: "1234" is marked but gives false, "12a45"
  // is marked and gives true, and "12345" is unmarked and gives false. A caller must not read
  // false as "valid".
  var ok = /^\d{5}$/.test(el.value.trim());
  mark(el, !ok, 'error required');
  return !ok && el.value.trim().length === 5;
}

/**
 * True when valid, unlike checkNormal, which is true when the field is empty. Each dash is
 * optional, so 123-45-6789 and 123456789 both pass. A failure adds "error" and leaves "required"
 * as it was; a success removes both.
 */
function checkSSN(el) {
  var ok = /^(\d{3}-?\d{2}-?\d{4})$/.test(el.value.trim());
  if (ok) mark(el, false, 'error required');
  else mark(el, true, 'error');
  return ok;
}

/**
 * Rewrites the field in upper case before the lookup, so "nj" becomes "NJ" on screen as well.
 * Blanks around the code are ignored in the comparison but stay in the field.
 */
function checkState(el) {
  el.value = el.value.toUpperCase();
  var ok = currentStates.length === 0 || currentStates.indexOf(el.value.trim()) >= 0;
  if (ok) mark(el, false, 'error required');
  else mark(el, true, 'error');
  return ok;
}

function checkEmail(el) {
  var ok = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/.test(el.value.trim().toLowerCase());
  if (ok) mark(el, false, 'error required');
  else mark(el, true, 'error');
  return ok;
}

function describe(id) {
  return inputsArray.find(function (d) {
    return d.id === id;
  });
}

/**
 * Runs after each key press and picks one check by the input's description. Inputs that match none
 * of the branches, such as a Date whose tooltip lacks "zip", stay unmarked while typing and are
 * judged by checkInputs on submit.
 */
function reduceFont(el) {
  var d = describe(el.id);
  if (!d) return;
  if (d.format === 'Phone Number') checkNormal(el);
  else if ((d.tooltip || '').toLowerCase().indexOf('zip') >= 0) checkZIP(el);
  else if (d.required && !d.format) checkNormal(el);
}

/** "(555) 555-0100" as the digits are typed. */
function formatPhone(el) {
  var digits = el.value.replace(/\D/g, '').slice(0, 11);
  // Eleven digits, as in 15555550100, stay without punctuation; a twelfth has already been cut off
  // by the slice.
  if (digits.length > 10) {
    el.value = digits;
    return;
  }
  var out = digits;
  // Traced by length: 555 stays as it is, 5555 becomes "(555) 5", and 5555550100 becomes "(555)
  // 555-0100". Old punctuation was stripped first, so formatting an already formatted value gives
  // the same text.
  if (digits.length > 6) out = '(' + digits.slice(0, 3) + ') ' + digits.slice(3, 6) + '-' + digits.slice(6);
  else if (digits.length > 3) out = '(' + digits.slice(0, 3) + ') ' + digits.slice(3);
  el.value = out;
}

// ---- building the form -----------------------------------------------------------------------------

function element(tag, attrs, text) {
  // The text goes in through textContent, so markup in a configured label is shown literally and
  // not parsed.
  var el = document.createElement(tag);
  Object.keys(attrs || {}).forEach(function (k) {
    el.setAttribute(k, attrs[k]);
  });
  if (text) el.textContent = text;
  return el;
}

/**
 * Builds the label and field of one item. The ids follow a scheme that the rest of the page looks
 * up: the plain id for the field, "_container" for the box and "_img" for a signature's picture.
 */
function buildItem(item) {
  var box = element('div', { class: 'item', id: item.id + '_container' });
  var label = element('label', { for: item.id }, item.label + ' ');
  if (item.required) label.appendChild(element('span', { class: 'star' }, '*'));
  box.appendChild(label);
  var field;
  if (item.kind === 'signature') {
    box.classList.add('signature-item');
    box.appendChild(element('img', { id: item.id + '_img', class: 'signature-image', alt: item.label }));
    // The hidden input holds the signature as base64 text, so collectInputs and checkInputs treat
    // it like any other field.
    field = element('input', { id: item.id, name: item.id, type: 'hidden' });
    var sign = element('button', { type: 'button', class: 'sign-button' }, 'Sign');
    sign.addEventListener('click', function () {
      // Looked up on window at click time, so a replacement installed by the app after the form
      // was built is the one that runs.
      window.openSignaturePad(item.id);
    });
    box.appendChild(field);
    box.appendChild(sign);
    return box;
  }
  if (item.kind === 'textarea')
    field = element('textarea', { id: item.id, name: item.id, title: item.tooltip });
  else if (item.kind === 'select') {
    field = element('select', { id: item.id, name: item.id, title: item.tooltip });
    // The empty value makes an untouched select count as missing when the item is required.
    field.appendChild(element('option', { value: '' }, 'Choose...'));
    (item.options || []).forEach(function (o) {
      field.appendChild(element('option', { value: o }, o));
    });
  } else {
    var attrs = { id: item.id, name: item.id, type: 'text', title: item.tooltip };
    if (item.format === 'Phone Number') attrs.inputmode = 'tel';
    if (item.format === 'Date') attrs.placeholder = 'mm/dd/yyyy';
    if (item.format === 'Email') attrs.inputmode = 'email';
    field = element('input', attrs);
  }
  // The phone number is formatted before the check, so the check sees the final text. reduceFont
  // is read from window on each key press to pick up a replacement.
  field.addEventListener('keyup', function () {
    if (item.format === 'Phone Number') formatPhone(field);
    window.reduceFont(field);
  });
  box.appendChild(field);
  return box;
}

var form = document.getElementById('design-form');
formConfig.pages.forEach(function (items, i) {
  // Page numbers start at 1 here and in currentPage; showPage compares the two.
  var page = element('div', { class: 'form-page', 'data-page': String(i + 1) });
  items.forEach(function (item) {
    page.appendChild(buildItem(item));
  });
  page.appendChild(element('div', { class: 'dummy' }));
  form.appendChild(page);
});

// ---- the signature pad -----------------------------------------------------------------------------

function clearCanvas() {
  // Paints white instead of erasing, which gives the exported PNG an opaque background.
  var ctx = canvas.getContext('2d');
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  emptyCanvas = true;
}

(function drawing() {
  var ctx = canvas.getContext('2d');
  // End of the stroke so far, in canvas pixels; null while no pointer is down, which makes
  // pointermove ignore a hovering mouse.
  var last = null;
  function point(e) {
    // Converts from the displayed size to the canvas's own pixels. On a canvas 600 wide shown at
    // 300, a touch 50 from the left edge gives x = 100.
    var r = canvas.getBoundingClientRect();
    return {
      x: ((e.clientX - r.left) * canvas.width) / r.width,
      y: ((e.clientY - r.top) * canvas.height) / r.height,
    };
  }
  // A press only sets the start point. A tap without movement draws nothing and leaves emptyCanvas
  // true, so it saves as no signature.
  canvas.addEventListener('pointerdown', function (e) {
    last = point(e);
    // Capture, where the browser offers it, keeps the events coming to the canvas when the pointer
    // slides off its edge.
    canvas.setPointerCapture && canvas.setPointerCapture(e.pointerId);
  });
  canvas.addEventListener('pointermove', function (e) {
    if (!last) return;
    var p = point(e);
    ctx.strokeStyle = '#000';
    ctx.lineWidth = 3;
    ctx.lineCap = 'round';
    ctx.beginPath();
    ctx.moveTo(last.x, last.y);
    ctx.lineTo(p.x, p.y);
    ctx.stroke();
    last = p;
    emptyCanvas = false;
  });
  ['pointerup', 'pointercancel', 'pointerleave'].forEach(function (type) {
    canvas.addEventListener(type, function () {
      last = null;
    });
  });
})();

/**
 * The pad starts blank even if the item is already signed. Cancelling keeps the stored signature,
 * but saving without drawing replaces it with an empty value.
 */
function openSignaturePad(id) {
  signatureItem = id;
  clearCanvas();
  document.getElementById('form-container').style.opacity = '0.1';
  document.getElementById('signature-popup').hidden = false;
}

function closeSignaturePad() {
  document.getElementById('form-container').style.opacity = '1';
  document.getElementById('signature-popup').hidden = true;
}

function saveSignaturePad() {
  var id = signatureItem;
  if (!id) return closeSignaturePad();
  var data = canvas.toDataURL('image/png');
  document.getElementById(id + '_img').src = data;
  // 22 is the length of "data:image/png;base64,", so only the base64 part is stored; loadInputs
  // puts the same prefix back.
  document.getElementById(id).value = emptyCanvas ? '' : data.substring(22);
  [document.getElementById(id), document.getElementById(id + '_container')].forEach(function (el) {
    el.classList.toggle('required', emptyCanvas);
  });
  closeSignaturePad();
}

document.getElementById('signature-clear').addEventListener('click', function () {
  window.clearCanvas();
});
document.getElementById('signature-cancel').addEventListener('click', closeSignaturePad);
document.getElementById('signature-save').addEventListener('click', function () {
  window.saveSignaturePad();
});

// ---- answers ---------------------------------------------------------------------------------------

function collectInputs() {
  // Values are taken as typed, without trimming, and keyed by input id. checkInputs trims for its
  // own tests, so the stored form can still hold outer blanks.
  var out = {};
  inputsArray.forEach(function (d) {
    var el = document.getElementById(d.id);
    if (el) out[d.id] = el.value;
  });
  return out;
}

/**
 * Takes an object or its JSON text, from the prefill or from the app. Blank text, broken JSON and
 * non-objects are ignored, and a field whose value is absent or not a string keeps what it has.
 */
function loadInputs(data) {
  var inputs = data;
  if (typeof data === 'string') {
    if (data.trim() === '') return;
    try {
      inputs = JSON.parse(data);
    } catch {
      return;
    }
  }
  if (!inputs || typeof inputs !== 'object') return;
  inputsArray.forEach(function (d) {
    var value = inputs[d.id];
    var el = document.getElementById(d.id);
    if (typeof value !== 'string' || !el) return;
    el.value = value;
    if (d.kind === 'signature' && value)
      document.getElementById(d.id + '_img').src = 'data:image/png;base64,' + value;
  });
}

/**
 * Date rolls impossible days over, so comparing the parts exposes them: 02/30/2026 turns into
 * March 2, whose month no longer matches. The order is month, day, year, with slashes or dashes.
 */
function validDate(text) {
  var m = /^(\d{1,2})[/-](\d{1,2})[/-](\d{4})$/.exec(text.trim());
  if (!m) return false;
  var date = new Date(Number(m[3]), Number(m[1]) - 1, Number(m[2]));
  return date.getMonth() === Number(m[1]) - 1 && date.getDate() === Number(m[2]);
}

/** The page's own checks of every page: "" when all pass. */
function checkInputs(inputs) {
  // An empty required item goes here and an ill-formed one into wrong; an empty optional item
  // passes whatever its format. A result can read "Please fill in: Name. Please check: Email".
  var missing = [];
  var wrong = [];
  formConfig.pages.flat().forEach(function (item) {
    var value = (inputs[item.id] || '').trim();
    var el = document.getElementById(item.id);
    var box = document.getElementById(item.id + '_container');
    var bad = false;
    if (!value) {
      if (item.required) missing.push(item.label);
      bad = item.required;
    } else if (
      (item.format === 'Email' && !/^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/.test(value)) ||
      (item.format === 'Date' && !validDate(value)) ||
      (item.format === 'Phone Number' && !/^\d{10,11}$/.test(value.replace(/\D/g, ''))) ||
      (item.format === 'SSN' && !/^\d{3}-?\d{2}-?\d{4}$/.test(value)) ||
      (item.format === 'State' && currentStates.length > 0 && currentStates.indexOf(value.toUpperCase()) < 0)
    ) {
      wrong.push(item.label);
      bad = true;
    }
    mark(el, bad, 'error required');
    mark(box, bad, 'required');
  });
  var parts = [];
  if (missing.length) parts.push('Please fill in: ' + missing.join(', '));
  if (wrong.length) parts.push('Please check: ' + wrong.join(', '));
  return parts.join('. ');
}

// ---- talking to the app ----------------------------------------------------------------------------

function postToApp(message) {
  // Sent as text because the web view bridge carries strings. In a frame the message goes to the
  // parent, if it shares this page's origin; in a plain browser tab nothing is sent.
  var text = JSON.stringify(message);
  if (window.ReactNativeWebView && typeof window.ReactNativeWebView.postMessage === 'function')
    window.ReactNativeWebView.postMessage(text);
  else if (window.parent !== window) window.parent.postMessage(text, window.location.origin);
}

function showError(text) {
  document.getElementById('form-error').textContent = text;
}

function showPage(n) {
  // Written as a negated range so that NaN is refused too, since its comparisons are false. This
  // also absorbs a step before page 1 or past the last page.
  if (!(n >= 1 && n <= totalPages)) return;
  currentPage = n;
  Array.prototype.forEach.call(document.querySelectorAll('.form-page'), function (page) {
    page.classList.toggle('current', Number(page.getAttribute('data-page')) === n);
  });
  document.getElementById('page-number').textContent = n + ' / ' + totalPages;
  // On a one-page form the first page is also the last: back is disabled, next is hidden and
  // submit shows at once.
  document.getElementById('prev-page').disabled = n === 1;
  document.getElementById('next-page').hidden = n === totalPages;
  document.getElementById('submit-form').hidden = n !== totalPages;
  window.scrollTo(0, 0);
}

/**
 * True while a store request is under way, so a second tap or a repeated app message does not post
 * the form twice.
 */
var submitting = false;

/** Checks every page, stores the form and tells the app how it went. */
function submitForm() {
  if (submitting) return;
  var inputs = collectInputs();
  var error = checkInputs(inputs);
  showError(error);
  if (error) {
    // A failed check is reported to the app as well, with the error filled and message empty;
    // success has these the other way round.
    postToApp({ inputs: inputs, error: error, totalPages: totalPages, message: '' });
    return;
  }
  submitting = true;
  // The inputs are merged last, so they win over a query field of the same name.
  var body = Object.assign({}, formConfig.query, { inputs: inputs });
  // The app's start script hands over its session token; the store is refused without it.
  var headers = { 'Content-Type': 'application/json' };
  // Read at submit time, which lets the app set the token at any moment before that.
  if (typeof window.portalToken === 'string') headers.token = window.portalToken;
  fetch(formConfig.storeUrl, {
    method: 'POST',
    headers: headers,
    body: JSON.stringify(body),
  })
    .then(function (res) {
      // The body is parsed even for an error status, because it may carry the error text to show.
      // A body that is not JSON counts as a failure whatever the status.
      return res.json().then(
        function (answer) {
          return { ok: res.ok, answer: answer };
        },
        function () {
          return { ok: false, answer: { error: 'The form could not be stored (' + res.status + ')' } };
        },
      );
    })
    .then(
      function (result) {
        // This throw goes to the catch below, not to the sibling handler, which receives
        // rejections of the earlier steps, such as a lost connection.
        if (!result.ok) throw new Error(result.answer.error || 'The form could not be stored');
        postToApp({ inputs: inputs, error: '', totalPages: totalPages, message: 'success' });
        if (!inApp) {
          document.getElementById('form-container').hidden = true;
          document.getElementById('form-done').hidden = false;
        }
      },
      function (e) {
        throw e instanceof Error ? e : new Error('The form could not be stored');
      },
    )
    .catch(function (e) {
      showError(e.message);
      postToApp({ inputs: inputs, error: e.message, totalPages: totalPages, message: '' });
    })
    .then(function () {
      // Placed after the catch so that it runs on success and failure alike and the user can try
      // again.
      submitting = false;
    });
}

/**
 * Handles two commands, as objects or JSON text: action 1 carries a page number in data, action 2
 * carries answers to fill in.
 */
function onAppMessage(event) {
  if (event.source && event.source !== window.parent && event.source !== window) return;
  if (event.origin && event.origin !== 'null' && event.origin !== window.location.origin) return;
  var message = event.data;
  if (typeof message === 'string') {
    try {
      message = JSON.parse(message);
    } catch {
      return;
    }
  }
  if (!message || typeof message !== 'object') return;
  var action = Number(message.action);
  if (action === 1) {
    // On a three-page form, a request for 3 shows page 3 when page 2 is open and submits when page
    // 3 is open already. Text that is no number becomes NaN, which showPage ignores.
    var n = Number(message.data);
    // The app asks for the page already shown only on the last page: that is the "Done".
    if (n === currentPage && n === totalPages) submitForm();
    else showPage(n);
  } else if (action === 2) {
    loadInputs(message.data);
    // The reply tells the app how many pages there are, and is sent even when the answers were
    // ignored.
    postToApp({ totalPages: totalPages, error: '' });
  }
}

window.addEventListener('message', onAppMessage);
// Web views differ by platform in whether they dispatch the message on window or on document, so
// both are listened to.
document.addEventListener('message', onAppMessage);

document.getElementById('prev-page').addEventListener('click', function () {
  showPage(currentPage - 1);
});
document.getElementById('next-page').addEventListener('click', function () {
  showPage(currentPage + 1);
});
document.getElementById('submit-form').addEventListener('click', submitForm);

// The page's own operations, for the app's scripts to call or replace.
Object.assign(window, {
  checkNormal: checkNormal,
  checkZIP: checkZIP,
  checkSSN: checkSSN,
  checkState: checkState,
  checkEmail: checkEmail,
  reduceFont: reduceFont,
  clearCanvas: clearCanvas,
  openSignaturePad: openSignaturePad,
  saveSignaturePad: saveSignaturePad,
});

if (inApp) document.body.classList.add('in-app');
// Has to follow the building of the form, because the fields are found by id. The page then opens
// unsigned on page 1.
loadInputs(formConfig.prefill);
clearCanvas();
showPage(1);
