import { buildSettings } from './buildSettings';
import { debugPrint } from './debug';
import { CONNECTION_PROBLEM_MESSAGE } from './failureTexts';
import { DEFAULT_THEME_COLOR, type DisplaySettings } from './DisplaySettings';
import { connectionBack } from './offline';
import { PORTAL_PATHS as P } from './portal/paths';

import { kindOfStatus, TIMED_OUT_MESSAGE, type Failure } from './result';

export { TIMED_OUT_MESSAGE, type Failure };

/** The `error` text of a JSON error body; none for anything else. */
function ownTextOf(body: string): string | undefined {
  try {
    const error = (JSON.parse(body) as { error?: unknown } | null)?.error;
    return typeof error === 'string' && error.trim() !== '' ? error : undefined;
  } catch {
    return undefined;
  }
}

export function isFailure(value: unknown): value is Failure {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const { status, error, message } = value as Record<string, unknown>;
  if (status !== undefined && typeof status !== 'number') return false;
  if (error !== undefined && typeof error !== 'string') return false;
  if (message !== undefined && typeof message !== 'string') return false;
  return typeof status === 'number' || typeof message === 'string';
}

/** A 2xx answer whose body is not JSON; the parser's own text means nothing to a candidate. */
export const UNREADABLE_ANSWER_MESSAGE = 'The service sent an answer the app could not read.';
// Kept here: failureHandling's imports lead back to this module.
const SERVER_ERROR_TEXT = 'Internal server error, please try again later.';

/**
 * Time-out of `getJSON`, `get` and the file transfers, from sending until the status line arrives; an
 * upload's progress starts it again, so that only an upload that stops moving times out.
 */
export const requestTimeout = { ms: 60000 };

export type QueryValue = string | number | boolean | null | undefined;
export type Query = Record<string, QueryValue>;
export type HeaderSet = Record<string, string>;

/** A native file part; on web a `Blob` or `File` is passed instead. */
export interface FilePart {
  uri: string;
  name: string;
  type: string;
}
export type FormValue = string | number | boolean | Blob | FilePart | null | undefined;

export interface Deployment {
  /** Web-service base address, ending in "candPortal/rest/". */
  baseUrl: string;
  /** Host of the portal's web pages, without a scheme. */
  webHost: string;
}

export const US_DEPLOYMENT: Deployment = {
  baseUrl: buildSettings.usBaseUrl,
  webHost: buildSettings.usWebHost,
};
export const UK_DEPLOYMENT: Deployment = {
  baseUrl: buildSettings.ukBaseUrl,
  webHost: buildSettings.ukWebHost,
};

/** Query values are encoded so that a typed value stays one value; empty values are left out. */
export function withQuery(address: string, query?: Query): string {
  if (!query) return address;
  const pairs = Object.keys(query)
    .filter((key) => query[key] !== null && query[key] !== undefined)
    .map((key) => `${key}=${encodeURIComponent(String(query[key]))}`);
  if (pairs.length === 0) return address;
  return address + (address.includes('?') ? '&' : '?') + pairs.join('&');
}

export function formBody(fields?: Record<string, QueryValue>): string {
  if (!fields) return '';
  return Object.keys(fields)
    .filter((key) => fields[key] !== null && fields[key] !== undefined)
    .map((key) => `${encodeURIComponent(key)}=${encodeURIComponent(String(fields[key]))}`)
    .join('&');
}

function schemeOf(address: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\//i.exec(address);
  return match ? match[0] : 'https://';
}

function transportFailure(reason: unknown, noReply: boolean): Failure {
  debugPrint('HTTPUtil: transport failure:', reason);
  return { kind: 'noReply', status: -1, error: CONNECTION_PROBLEM_MESSAGE, ...(noReply ? { noReply } : {}) };
}

function isFilePart(value: unknown): value is FilePart {
  return value !== null && typeof value === 'object' && 'uri' in value && 'name' in value;
}

/** What a successful reply gives: its body as JSON, nothing, JSON or else its text, its text, or its bytes. */
type Reads = 'json' | 'nothing' | 'jsonOrText' | 'text' | 'bytes';

export interface Send {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  headers: HeaderSet;
  body?: string | FormData;
  /**
   * How a reply outside 200-299 fails: its status alone; with the internal-error text (and the service's
   * reason of a 4xx); or, for a file transfer, with the service's own text of a 4xx or a 503.
   */
  refusal: 'status' | 'internalError' | 'ownText';
  /** A 2xx reply's `token` header replaces the session token. */
  renews: boolean;
  timed: boolean;
  reads: Reads;
}

/** A file as the service sent it. */
export interface DownloadedFile {
  contentType: string;
  bytes: Uint8Array;
}

/** A reply of either road (fetch, or a platform's upload), read once. */
export interface Reply {
  status: number;
  header(name: string): string | null;
  text(): Promise<string>;
  bytes(): Promise<Uint8Array>;
}

/** Starts the request; `alive` tells the time-out that it still moves. */
export type Start = (signal: AbortSignal | undefined, alive: () => void) => Promise<Reply>;

function replyOfResponse(response: Response): Reply {
  return {
    status: response.status,
    header: (name) => response.headers.get(name),
    text: () => response.text(),
    bytes: async () => new Uint8Array(await response.arrayBuffer()),
  };
}

function refusalOf(status: number, body: string, refusal: Send['refusal']): Failure {
  const kind = kindOfStatus(status);
  if (refusal === 'status') return { kind, status };
  if (refusal === 'internalError') {
    const reason = status < 500 ? ownTextOf(body) : undefined;
    return { kind, status, error: SERVER_ERROR_TEXT, ...(reason ? { reason } : {}) };
  }
  const own = (status >= 400 && status < 500) || status === 503 ? ownTextOf(body) : undefined;
  return { kind, status, error: own ?? SERVER_ERROR_TEXT, ...(own ? { reason: own } : {}) };
}

export class HTTPUtil {
  readonly baseUrl: string;
  apache_location: string;

  // The address table: full addresses for the file modules and web pages, built from the path table.

  uploadNewResumeUrl: string;
  previewVaccineAttachement: string;
  previewTestAttachement: string;
  addVaccinationHistory: string;
  addTestHistory: string;
  updatevaccinationhistory: string;
  updatetesthistory: string;
  registerWithResumeUrl: string;
  onboardingUploadAttachmentUrl: string;
  previewOnBoardingFileUrl: string;
  previewDesignFormFileUrl: string;
  previewOriginalDocUrl: string;
  previewGeneratedFileUrl: string;
  previewTextUrl: string;
  signPreviewUrl: string;
  previewGeneratedApplicationFormUrl: string;
  signApplicationFormUrl: string;
  previewGeneratedRegApplicationFormUrl: string;
  regPreviewTextUrl: string;
  signRegApplicationFormUrl: string;
  designFormUrl: string;

  env = 'US';
  isUK = false;
  authorization = '';
  portalID: string | number = '';
  companyName = '';
  token = '';
  domain = '';
  secureCode = '';
  private displaySettings: DisplaySettings = { themeColor: DEFAULT_THEME_COLOR };
  private textFont = 'Arial';
  private covidPages: boolean | number = true;

  constructor(deployment: Deployment = US_DEPLOYMENT) {
    const base = deployment.baseUrl;
    this.baseUrl = base;
    this.apache_location = deployment.webHost;
    this.uploadNewResumeUrl = base + P.uploadNewResume;
    this.previewVaccineAttachement = base + P.vaccineAttachment;
    this.previewTestAttachement = base + P.testAttachment;
    this.addVaccinationHistory = base + P.addVaccinationHistory;
    this.addTestHistory = base + P.addTestHistory;
    this.updatevaccinationhistory = base + P.updateVaccinationHistory;
    this.updatetesthistory = base + P.updateTestHistory;
    this.registerWithResumeUrl = base + P.registerWithResume;
    this.onboardingUploadAttachmentUrl = base + P.onboardingAttachment;
    this.previewOnBoardingFileUrl = base + P.onboardingAttachmentPreview;
    this.previewDesignFormFileUrl = base + P.designFormAttachment;
    this.previewOriginalDocUrl = base + P.originalDoc;
    this.previewGeneratedFileUrl = base + P.onboardingFormFields;
    this.previewTextUrl = base + P.previewText;
    this.signPreviewUrl = base + P.signPreview;
    this.previewGeneratedApplicationFormUrl = base + P.applicationFormFields;
    this.signApplicationFormUrl = base + P.signApplicationForm;
    this.previewGeneratedRegApplicationFormUrl = base + P.regApplicationFormPreview;
    this.regPreviewTextUrl = base + P.regPreviewText;
    this.signRegApplicationFormUrl = base + P.signRegApplicationForm;
    // The web pages share the web service's scheme.
    this.designFormUrl = schemeOf(base) + deployment.webHost + '/candidates/unreg/signPDF_mobile.jsp';
  }

  /** The portal's display settings; a change redraws every screen that reads them. */
  get settings(): DisplaySettings {
    return this.displaySettings;
  }
  set settings(value: DisplaySettings) {
    this.displaySettings = value;
    if (shared === this) displayChanged();
  }

  /** The default font family of the display settings. */
  get TextFont(): string {
    return this.textFont;
  }
  set TextFont(value: string) {
    this.textFont = value;
    if (shared === this) displayChanged();
  }

  /** The COVID pages' switch of the display settings. */
  get enableCovid(): boolean | number {
    return this.covidPages;
  }
  set enableCovid(value: boolean | number) {
    this.covidPages = value;
    if (shared === this) displayChanged();
  }

  /** Switches the shared client to the UK deployment (see the module function). */
  setUKEnv(): void {
    setUKEnv();
  }

  getJSON(path: string, query?: Query, headers?: HeaderSet): Promise<unknown> {
    const defaults = {
      'Content-Type': 'application/json',
      Origin: 'https://' + this.apache_location,
    };
    return this.send(withQuery(this.baseUrl + path, query), {
      method: 'GET',
      headers: this.headers(defaults, headers),
      refusal: 'status',
      renews: false,
      reads: 'json',
      timed: true,
    });
  }

  get(path: string, query?: Query, headers?: HeaderSet): Promise<unknown> {
    return this.send(withQuery(this.baseUrl + path, query), {
      method: 'GET',
      headers: this.headers({ 'Content-Type': 'application/x-www-form-urlencoded' }, headers),
      refusal: 'status',
      renews: false,
      reads: 'json',
      timed: true,
    });
  }

  post(path: string, fields?: Record<string, QueryValue>, headers?: HeaderSet): Promise<unknown> {
    return this.send(this.baseUrl + path, {
      method: 'POST',
      headers: this.headers({ 'Content-Type': 'application/x-www-form-urlencoded' }, headers),
      body: formBody(fields),
      refusal: 'internalError',
      renews: true,
      reads: 'json',
      timed: false,
    });
  }

  postFormData(path: string, fields?: Record<string, FormValue>, headers?: HeaderSet): Promise<unknown> {
    const form = new FormData();
    for (const key of Object.keys(fields ?? {})) {
      const value = fields?.[key];
      if (value === null || value === undefined) continue;
      if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
        form.append(key, String(value));
      } else if (isFilePart(value)) {
        // React Native's FormData takes a file part as it is.
        form.append(key, value as unknown as Blob);
      } else {
        form.append(key, value);
      }
    }
    // The runtime writes the multipart Content-Type with its boundary.
    const chosen = this.headers({}, headers);
    for (const name of Object.keys(chosen)) {
      if (name.toLowerCase() === 'content-type') delete chosen[name];
    }
    return this.send(this.baseUrl + path, {
      method: 'POST',
      headers: chosen,
      body: form,
      refusal: 'internalError',
      renews: false,
      reads: 'json',
      timed: false,
    });
  }

  postJSON(path: string, body: string): Promise<unknown> {
    return this.send(this.baseUrl + path, {
      method: 'POST',
      headers: this.headers({ 'Content-Type': 'application/json' }),
      body,
      refusal: 'internalError',
      renews: false,
      reads: 'json',
      timed: false,
    });
  }

  put(path: string, body: string, contentType = 'application/json'): Promise<unknown> {
    return this.send(this.baseUrl + path, {
      method: 'PUT',
      headers: this.headers({ 'Content-Type': contentType }),
      body,
      refusal: 'internalError',
      renews: true,
      reads: 'json',
      timed: false,
    });
  }

  authGet(): Promise<{ status: number }> {
    return this.send(this.baseUrl + P.auth, {
      method: 'GET',
      headers: { Authorization: this.authorization, portalID: String(this.portalID) },
      refusal: 'status',
      renews: true,
      reads: 'nothing',
      timed: false,
    }).then(() => ({ status: 200 }));
  }

  /** A POST without fields under another token than the current one, which stays (Sign Out's old session). */
  postAs(path: string, token: string): Promise<unknown> {
    return this.send(this.baseUrl + path, {
      method: 'POST',
      headers: {
        portalID: String(this.portalID),
        'Content-Type': 'application/x-www-form-urlencoded',
        token,
      },
      body: '',
      refusal: 'status',
      renews: false,
      reads: 'json',
      timed: true,
    });
  }

  delete(path: string, query?: Query, headers?: HeaderSet): Promise<unknown> {
    return this.send(withQuery(this.baseUrl + path, query), {
      method: 'DELETE',
      headers: this.headers({ 'Content-Type': 'application/x-www-form-urlencoded' }, headers),
      refusal: 'status',
      renews: false,
      reads: 'json',
      timed: false,
    });
  }

  /** The caller's set replaces the defaults, but the token is always the current one. */
  private headers(defaults: HeaderSet, own?: HeaderSet): HeaderSet {
    const chosen: HeaderSet = own ? { ...own } : { portalID: String(this.portalID), ...defaults };
    for (const name of Object.keys(chosen)) {
      if (name.toLowerCase() === 'token') delete chosen[name];
    }
    chosen.token = this.token;
    return chosen;
  }

  /** A web page of the portal's web host (no session headers: the page is the web host's, not the service's). */
  webPage(url: string): Promise<string> {
    return this.send(url, {
      method: 'GET',
      headers: { Accept: 'text/html' },
      refusal: 'status',
      renews: false,
      timed: true,
      reads: 'text',
    }) as Promise<string>;
  }

  /** A request to a full address (the file modules' transfers); `start` replaces fetch (an upload). */
  sendTo(address: string, options: Send, start?: Start): Promise<unknown> {
    return this.send(address, options, start);
  }

  private send(address: string, options: Send, start?: Start): Promise<unknown> {
    const { method, headers, body, refusal, renews, timed, reads } = options;
    return new Promise<unknown>((resolve, reject) => {
      let settled = false;
      // A timed-out request is cancelled; its reply, if any, is ignored.
      const controller = timed && typeof AbortController !== 'undefined' ? new AbortController() : null;
      let timer: ReturnType<typeof setTimeout> | null = null;
      const stopClock = () => {
        if (timer !== null) clearTimeout(timer);
        timer = null;
      };
      const startClock = () => {
        if (!timed || settled) return;
        stopClock();
        timer = setTimeout(() => {
          settled = true;
          reject({ kind: 'timedOut', message: TIMED_OUT_MESSAGE } satisfies Failure);
          controller?.abort();
        }, requestTimeout.ms);
      };
      const fail = (failure: Failure) => {
        if (settled) return;
        settled = true;
        reject(failure);
      };
      const done = (result: unknown) => {
        if (settled) return;
        settled = true;
        resolve(result);
        // Only a usable answer means the connection is back: an error answer keeps the copies shown.
        connectionBack();
      };

      startClock();
      const sent = start
        ? start(controller?.signal, startClock)
        : fetch(address, { method, headers, body, signal: controller?.signal }).then(replyOfResponse);
      sent
        .then(async (reply) => {
          stopClock();
          if (settled) return;
          if (reply.status < 200 || reply.status > 299) {
            const text = refusal === 'status' ? '' : await reply.text().catch(() => '');
            fail(refusalOf(reply.status, text, refusal));
            return;
          }
          if (renews) {
            const renewed = reply.header('token');
            if (renewed !== null) this.token = renewed;
          }
          if (reads === 'nothing') {
            done(undefined);
            return;
          }
          let read: string | Uint8Array;
          try {
            read = reads === 'bytes' ? await reply.bytes() : await reply.text();
          } catch (reason) {
            fail(transportFailure(reason, false));
            return;
          }
          if (typeof read !== 'string') {
            done({ contentType: reply.header('content-type') ?? '', bytes: read } satisfies DownloadedFile);
            return;
          }
          if (reads === 'text') {
            done(read);
            return;
          }
          try {
            done(JSON.parse(read));
          } catch {
            if (reads === 'jsonOrText') done(read);
            else fail({ kind: 'unreadable', status: -1, error: UNREADABLE_ANSWER_MESSAGE });
          }
        })
        .catch((reason: unknown) => {
          stopClock();
          fail(transportFailure(reason, true));
        });
    });
  }
}

let shared = new HTTPUtil();

const displayListeners = new Set<() => void>();
let displayRevision = 0;

function displayChanged(): void {
  displayRevision += 1;
  displayListeners.forEach((listener) => listener());
}

/** Tells `listener` of every change of the shared client's display settings, font or COVID switch. */
export function subscribeDisplay(listener: () => void): () => void {
  displayListeners.add(listener);
  return () => displayListeners.delete(listener);
}

/** Counts those changes; a reader compares it to know when to read again. */
export function displayVersion(): number {
  return displayRevision;
}

/** The one client of the app; read it through here, as `setUKEnv` replaces it. */
export function getHTTPUtil(): HTTPUtil {
  return shared;
}

/** Makes `client` the shared one; tests point the app at their own server with it. */
export function setHTTPUtil(client: HTTPUtil): void {
  shared = client;
  displayChanged();
}

/** Replaces the shared client by a fresh one on the UK deployment, every field at its default. */
export function setUKEnv(): void {
  const fresh = new HTTPUtil(UK_DEPLOYMENT);
  fresh.isUK = true;
  fresh.env = 'UK';
  setHTTPUtil(fresh);
}
