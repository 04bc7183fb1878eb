import type { AxiosError, AxiosInstance, AxiosRequestConfig, AxiosStatic, InternalAxiosRequestConfig } from 'axios';
import { settings } from '../../../platform/settings';
import { isJsonObject, textForm } from '../json/json_decoding';
import { TokenStorage } from '../storage/token_storage';
import { Broadcast } from '../../../platform/broadcast';
import { appLanguage } from '../../../i18n/language';
import { t } from '../../../i18n/texts';

/** What the service said beside its message, for the callers that act on more than the sentence. */
export interface ApiFailureDetails {
  /** The HTTP status; none when no answer came. */
  readonly status?: number;
  /** The service's name for a conflict or a refusal ("price_changed", "payment_declined"…). */
  readonly code?: string;
  /** The first message per field of a 422, for the forms that show them under their fields. */
  readonly fieldErrors?: Readonly<Record<string, string>>;
  /** The decoded answer body, for the members a caller decodes itself (the new quote of "price_changed"). */
  readonly body?: unknown;
}

/** A failure of a service request, carrying one sentence fit to show to the customer. */
export class ApiException extends Error {
  override readonly name = 'ApiException';

  constructor(
    message: string,
    readonly details: ApiFailureDetails = {},
  ) {
    super(message);
  }

  /** Whether no answer came at all (offline, unreachable, timed out): the action may not have reached the service. */
  get isConnectionFailure(): boolean {
    return this.details.status === undefined;
  }

  override toString(): string {
    return this.message;
  }
}

export interface ApiClientOptions {
  /** Base URL ending in "/api"; every path is appended to it. */
  baseUrl?: string;
  timeoutMs?: number;
  retryDelayMs?: number | undefined;
  tokenStorage?: TokenStorage;
}

/** What a write may carry besides its body. */
export interface WriteOptions {
  /**
   * The action's key (`newIdempotencyKey`), sent as `Idempotency-Key` with the first attempt and the retry
   * alike. Only a write with a key is retried: without one the service could do it twice.
   */
  idempotencyKey?: string;
}

/** Reads may always be tried again; a write only with its key, which makes the service do it once. */
function isRetriable(request: AxiosRequestConfig): boolean {
  return request.method === 'GET' || request.headers?.['Idempotency-Key'] !== undefined;
}

function writeHeaders({ idempotencyKey }: WriteOptions): Record<string, string> {
  return idempotencyKey === undefined ? {} : { 'Idempotency-Key': idempotencyKey };
}

type FailureKind = 'connectionTimeout' | 'connectionError' | 'badResponse' | 'cancelled' | 'badCertificate' | 'unknown';

const retriedKinds: ReadonlySet<FailureKind> = new Set(['connectionTimeout', 'connectionError']);

// Low-level codes of the Node HTTP stack; in the browser they all arrive as ERR_NETWORK.
const connectionErrorCodes = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
]);
const certificateErrorCodes = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

const loginPath = '/client/login';

/** The token each attempt carried, so a late 401 clears only that token and not a newer one. */
const carriedTokens = new WeakMap<InternalAxiosRequestConfig, string | null>();

function failureKind(error: AxiosError): FailureKind {
  const code = error.code ?? '';
  if (code === 'ECONNABORTED' || code === 'ETIMEDOUT') return 'connectionTimeout';
  if (code === 'ERR_CANCELED') return 'cancelled';
  if (error.response) return 'badResponse';
  if (certificateErrorCodes.has(code)) return 'badCertificate';
  if (connectionErrorCodes.has(code)) return 'connectionError';
  return 'unknown';
}

/** The whole minutes of a `Retry-After` given in seconds; none for a date or nothing. */
function retryAfterMinutes(error: AxiosError): number | null {
  const header: unknown = error.response?.headers['retry-after'];
  const seconds = typeof header === 'string' && /^\d+$/.test(header.trim()) ? Number(header) : null;
  return seconds === null ? null : Math.max(1, Math.ceil(seconds / 60));
}

function pathOf(config: AxiosRequestConfig | undefined): string {
  return (config?.url ?? '').split(/[?#]/, 1)[0] ?? '';
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The first non-blank text among the values of a 422 body's "errors" object, in their order. */
export function _firstValidationError(body: unknown): string | null {
  if (!isJsonObject(body) || !isJsonObject(body.errors)) return null;
  for (const value of Object.values(body.errors)) {
    if (Array.isArray(value) && value.length > 0) {
      const first: unknown = value[0];
      if (first === null || first === undefined) continue;
      const text = textForm(first);
      if (text.trim() !== '') return text;
    } else if (typeof value === 'string' && value.trim() !== '') {
      return value;
    }
  }
  return null;
}

/** The first non-blank text of each field of a 422 body's "errors" object. */
function fieldErrorsOf(body: unknown): Record<string, string> {
  const fields: Record<string, string> = {};
  if (!isJsonObject(body) || !isJsonObject(body.errors)) return fields;
  for (const [field, value] of Object.entries(body.errors)) {
    const first = _firstValidationError({ errors: { [field]: value } });
    if (first !== null) fields[field] = first;
  }
  return fields;
}

function detailsOf(status: number | undefined, body: unknown): ApiFailureDetails {
  if (status === undefined) return {};
  const code = isJsonObject(body) && typeof body.code === 'string' ? body.code : undefined;
  return { status, ...(code !== undefined && { code }), fieldErrors: status === 422 ? fieldErrorsOf(body) : {}, body };
}

export function _mapError(error: AxiosError): ApiException {
  const kind = failureKind(error);
  const status = error.response?.status;
  const body: unknown = error.response?.data;
  const serverMessage = isJsonObject(body) && body.message !== undefined && body.message !== null ? textForm(body.message) : null;
  const message = (() => {
    if (kind === 'connectionTimeout') return t('errors.slowService');
    if (kind === 'connectionError' || (kind === 'unknown' && status === undefined)) return t('errors.cannotReachService');
    if (status === 401) return serverMessage ?? t('errors.invalidLogin');
    if (status === 403) return serverMessage ?? t('errors.notAllowed');
    if (status === 404) return serverMessage ?? t('errors.notFound');
    if (status === 422) {
      return _firstValidationError(body) ?? serverMessage ?? t('errors.checkEntries');
    }
    if (status === 429) {
      const minutes = retryAfterMinutes(error);
      return serverMessage ?? (minutes === null ? t('errors.tooManyAttemptsLater') : t('errors.tooManyAttempts', { minutes }));
    }
    if (status !== undefined && status >= 500) {
      return serverMessage ?? t('errors.serviceUnavailable');
    }
    return serverMessage ?? (error.message || t('errors.somethingWentWrong'));
  })();
  return new ApiException(message, kind === 'badResponse' ? detailsOf(status, body) : {});
}

/**
 * The one way the app talks to the delivery service: attaches the stored token, retries once on
 * transport failures and turns every HTTP failure into an `ApiException`.
 */
export class ApiClient {
  private static _unauthorized: Broadcast | undefined;

  /** Emits once for every 401 outside sign-in; shared by all clients. */
  static get _unauthorizedController(): Broadcast {
    ApiClient._unauthorized ??= new Broadcast();
    return ApiClient._unauthorized;
  }

  /** Created at the first request: the HTTP library is not needed to show the first screen. */
  private http: Promise<{ axios: AxiosStatic; instance: AxiosInstance }> | null = null;
  private readonly baseUrl: string;
  private readonly timeoutMs: number;
  private readonly retryDelayMs: number;
  private readonly tokenStorage: TokenStorage;
  private readonly reachability = new Broadcast<boolean>();

  constructor(options: ApiClientOptions = {}) {
    this.baseUrl = (options.baseUrl ?? settings.serviceBaseUrl).replace(/\/+$/, '');
    this.retryDelayMs = options.retryDelayMs ?? settings.retryDelayMs;
    this.tokenStorage = options.tokenStorage ?? new TokenStorage();
    this.timeoutMs = options.timeoutMs ?? settings.connectTimeoutMs;
  }

  private _http(): Promise<{ axios: AxiosStatic; instance: AxiosInstance }> {
    this.http ??= import('axios').then(
      ({ default: axios }) => {
        const instance = axios.create({
          baseURL: this.baseUrl,
          timeout: this.timeoutMs,
          headers: { Accept: 'application/json' },
          responseType: 'json',
        });
        instance.interceptors.request.use((config) => this._attachToken(config, instance));
        // The customer's language, for the texts the service writes itself.
        instance.interceptors.request.use((config) => (config.headers.set('Accept-Language', appLanguage.current), config));
        instance.interceptors.response.use(undefined, (error: unknown) => this._onFailure(error, axios));
        return { axios, instance };
      },
      () => {
        // Its code comes over the network the first time: a failed load is a connection error, tried anew next time.
        this.http = null;
        throw new ApiException(t('errors.cannotReachService'));
      },
    );
    return this.http;
  }

  /**
   * Hears, after every request, whether the service answered it (true, whatever the status) or could not
   * be reached (false). Returns the function that removes the listener again.
   */
  subscribeReachability = this.reachability.listen;

  get(path: string): Promise<unknown> {
    return this._reported({ method: 'GET', url: path });
  }

  put(path: string, body: Record<string, unknown>, options: WriteOptions = {}): Promise<unknown> {
    return this._reported({ method: 'PUT', url: path, data: body, headers: writeHeaders(options) });
  }

  /** Sends a file as the body, of the type the file names (a photo). */
  putFile(path: string, file: Blob, options: WriteOptions = {}): Promise<unknown> {
    return this._reported({
      method: 'PUT',
      url: path,
      data: file,
      headers: { ...writeHeaders(options), 'Content-Type': file.type },
    });
  }

  post(path: string, body: Record<string, unknown>, options: WriteOptions = {}): Promise<unknown> {
    return this._reported({ method: 'POST', url: path, data: body, headers: writeHeaders(options) });
  }

  delete(path: string, body: Record<string, unknown> | undefined, options: WriteOptions = {}): Promise<unknown> {
    return this._reported({ method: 'DELETE', url: path, data: body, headers: writeHeaders(options) });
  }

  private async _reported(request: AxiosRequestConfig): Promise<unknown> {
    try {
      const data = await this._withRetry(request);
      this.reachability.emit(true);
      return data;
    } catch (error) {
      if (error instanceof ApiException) this.reachability.emit(!error.isConnectionFailure);
      throw error;
    }
  }

  private async _attachToken(config: InternalAxiosRequestConfig, http: AxiosInstance): Promise<InternalAxiosRequestConfig> {
    const token = await this.tokenStorage.read();
    carriedTokens.set(config, token);
    if (token && this._isOwnService(http.getUri(config))) config.headers.set('Authorization', `Bearer ${token}`);
    return config;
  }

  /** The token is only ever sent to the service's own base URL. */
  private _isOwnService(url: string): boolean {
    return url === this.baseUrl || url.startsWith(`${this.baseUrl}/`);
  }

  private async _onFailure(error: unknown, axios: AxiosStatic): Promise<never> {
    if (axios.isAxiosError(error) && error.response?.status === 401 && !pathOf(error.config).endsWith(loginPath)) {
      // A late 401 for a token that has since been replaced must not sign the new session out.
      const carried = error.config ? carriedTokens.get(error.config) : undefined;
      if (carried !== undefined && (await this.tokenStorage.read()) === carried) await this.tokenStorage.clear();
      ApiClient._unauthorizedController.emit();
    }
    throw error;
  }

  private async _withRetry(request: AxiosRequestConfig): Promise<unknown> {
    const { axios, instance } = await this._http();
    try {
      return (await instance.request(request)).data;
    } catch (error) {
      if (!axios.isAxiosError(error)) throw error;
      if (!retriedKinds.has(failureKind(error)) || !isRetriable(request)) throw _mapError(error);
    }
    await delay(this.retryDelayMs);
    try {
      return (await instance.request(request)).data;
    } catch (error) {
      throw axios.isAxiosError(error) ? _mapError(error) : error;
    }
  }
}
