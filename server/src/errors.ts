// Every failure answers {"error":{"message"}} with a Persian text the app can show as it is.
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

/**
 * Holds the Persian texts of the API's failures and turns whatever a request throws into a status
 * and one JSON shape. handleError tries three sources in turn: an ApiError carries its own status
 * and text, a schema failure gets a text naming the field, and anything else goes through the
 * lookup tables in failureAnswer. The original text of a framework or unexpected error isn't sent
 * to the client; a failure that ends as 500 is logged instead.
 */
export const MESSAGES = {
  invalidInput: 'درخواست نامعتبر است.',
  invalidJson: 'بدنه درخواست JSON معتبر نیست.',
  bodyTooLarge: 'حجم درخواست بیش از حد مجاز است.',
  unsupportedMediaType: 'نوع محتوای درخواست پشتیبانی نمی‌شود؛ از application/json استفاده کنید.',
  unsupportedEncoding: 'فشرده‌سازی بدنه درخواست پشتیبانی نمی‌شود.',
  badEncodedBody: 'بدنه فشرده درخواست باز نشد.',
  badContentLength: 'طول بدنه درخواست با سرآیند Content-Length نمی‌خواند.',
  tooDeep: 'بدنه درخواست بیش از حد تودرتو است.',
  badUrl: 'نشانی درخواست معتبر نیست.',
  forbidden: 'دسترسی به این نشانی مجاز نیست.',
  methodNotAllowed: 'این روش درخواست برای این نشانی پشتیبانی نمی‌شود.',
  rangeNotSatisfiable: 'بازه درخواستی از فایل بیرون است.',
  tooManyRequests: 'تعداد درخواست‌ها بیش از حد مجاز است. کمی بعد دوباره تلاش کنید.',
  timeout: 'درخواست به‌موقع کامل نشد.',
  headersTooLarge: 'سرآیندهای درخواست بیش از حد بزرگ است.',
  notFound: 'مسیر درخواستی پیدا نشد.',
  newsNotFound: 'خبر مورد نظر پیدا نشد.',
  pageNotFound: 'صفحه مورد نظر پیدا نشد.',
  adNotFound: 'تبلیغ مورد نظر پیدا نشد.',
  assetNotFound: 'نماد بازار مورد نظر پیدا نشد.',
  installationMissing: 'شناسه نصب ارسال نشده یا معتبر نیست.',
  stateTooLarge: 'حجم وضعیت ذخیره‌شده بیش از حد مجاز است.',
  tooManyInstallations: 'از این نشانی امروز نصب تازهٔ دیگری پذیرفته نمی‌شود. فردا دوباره تلاش کنید.',
  storageFull: 'فضای ذخیره‌سازی سرور پر است و نصب تازه پذیرفته نمی‌شود.',
  invalidUtf8: 'متن بدنه درخواست UTF-8 معتبر نیست.',
  tooManyConnections: 'اتصال‌های باز بیش از حد مجاز است. کمی بعد دوباره تلاش کنید.',
  nothingToSearch: 'عبارت جست‌وجو حرف یا عددی برای جست‌وجو ندارد.',
  csrf: 'توکن امنیتی درخواست معتبر نیست. دوباره وارد شوید.',
  signInRequired: 'برای این کار ابتدا وارد حساب کاربری شوید.',
  invalidPhone: 'شماره موبایل معتبر نیست.',
  invalidCode: 'کد تأیید نادرست یا منقضی شده است.',
  tooManyAttempts: 'تعداد تلاش‌ها بیش از حد مجاز است. چند دقیقه بعد دوباره تلاش کنید.',
  tooSoon: 'کد تأیید به‌تازگی ارسال شده است. کمی بعد دوباره درخواست کنید.',
  internal: 'خطای داخلی سرور رخ داد. کمی بعد دوباره تلاش کنید.',
  injected: 'سرور در حال حاضر در دسترس نیست.',
} as const;

/**
 * Thrown by code that knows the status and the text to answer with. The message goes to the client
 * unchanged, so it must be fit to show to a user, usually an entry of MESSAGES.
 */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export function errorBody(message: string): { error: { message: string } } {
  return { error: { message } };
}

/**
 * The parts of a validator issue that are read here. All are optional, so validationMessage has a
 * fallback for each.
 */
type ValidationIssue = { instancePath?: string; keyword?: string; params?: Record<string, unknown> };

/** Names the offending field in a Persian message, e.g. «page» for ?page=abc. */
export function validationMessage(issues: ValidationIssue[] | undefined, context: string | undefined): string {
  // Only the first issue is reported, even when the validator found several.
  const first = issues?.[0];
  if (!first) return MESSAGES.invalidInput;
  // Turns a JSON pointer into a dotted name: /items/0/id becomes items.0.id.
  const pathField = (first.instancePath ?? '').split('/').filter(Boolean).join('.');
  // For a missing property the path points at the object around it, and the property's own name is
  // in params; that is why it comes before the path below. The context, such as body, serves only
  // when the value as a whole is wrong.
  const missing = typeof first.params?.missingProperty === 'string' ? first.params.missingProperty : '';
  const field = missing || pathField || context || '';
  if (first.keyword === 'required') return `مقدار «${field}» الزامی است.`;
  // Here too the path names the surrounding object, so the unexpected field is taken from params.
  if (first.keyword === 'additionalProperties' && typeof first.params?.additionalProperty === 'string') {
    return `فیلد «${first.params.additionalProperty}» مجاز نیست.`;
  }
  // Only upper limits get the "too long" text; a value that is too short falls through to the
  // general one.
  if (field && (first.keyword === 'maxLength' || first.keyword === 'maxItems' || first.keyword === 'maxProperties')) {
    return `مقدار «${field}» بیش از حد بلند است.`;
  }
  return field ? `مقدار «${field}» معتبر نیست.` : MESSAGES.invalidInput;
}

/** Failures fastify and its plugins raise themselves, by code: status and Persian message. */
const FRAMEWORK_FAILURES: Record<string, [number, string]> = {
  FST_ERR_CTP_BODY_TOO_LARGE: [413, MESSAGES.bodyTooLarge],
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [415, MESSAGES.unsupportedMediaType],
  FST_ERR_CTP_EMPTY_JSON_BODY: [400, MESSAGES.invalidJson],
  FST_ERR_CTP_INVALID_JSON_BODY: [400, MESSAGES.invalidJson],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: [400, MESSAGES.badContentLength],
  FST_ERR_BAD_URL: [400, MESSAGES.badUrl],
  FST_ERR_MAX_PARAM_LENGTH: [400, MESSAGES.badUrl],
  FST_CP_ERR_INVALID_CONTENT_ENCODING: [415, MESSAGES.unsupportedEncoding],
  FST_CP_ERR_INVALID_CONTENT: [400, MESSAGES.badEncodedBody],
};

/** Any other failure, by its status alone. */
const STATUS_MESSAGES: Record<number, string> = {
  400: MESSAGES.invalidInput,
  403: MESSAGES.forbidden,
  404: MESSAGES.notFound,
  405: MESSAGES.methodNotAllowed,
  408: MESSAGES.timeout,
  413: MESSAGES.bodyTooLarge,
  415: MESSAGES.unsupportedMediaType,
  416: MESSAGES.rangeNotSatisfiable,
  429: MESSAGES.tooManyRequests,
  431: MESSAGES.headersTooLarge,
};

/** Status and Persian message for a failure that is not one of ours. */
export function failureAnswer(error: { code?: string; statusCode?: number; name?: string }): [number, string] {
  // The code is looked up before the status because it says more: two failures with status 400 can
  // need different texts.
  const known = error.code ? FRAMEWORK_FAILURES[error.code] : undefined;
  if (known) return known;
  // The file server (send, behind @fastify/static) refuses a malformed file path this way.
  if (error.statusCode === 400 && !error.code && error.name === 'BadRequestError') return [400, MESSAGES.badUrl];
  // Only 4xx statuses are passed on. A missing status, a 302 or a 503 all become 500.
  const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
  // A 4xx status without a text of its own, such as 409, keeps its number and gets the general
  // invalid-input message.
  return [status, status === 500 ? MESSAGES.internal : (STATUS_MESSAGES[status] ?? MESSAGES.invalidInput)];
}

/**
 * The order of the checks matters: a schema failure that reached failureAnswer would lose the name
 * of its field.
 */
export function handleError(error: FastifyError, request: FastifyRequest, reply: FastifyReply): void {
  if (error instanceof ApiError) {
    void reply.code(error.statusCode).send(errorBody(error.message));
    return;
  }
  if (error.validation) {
    void reply.code(400).send(errorBody(validationMessage(error.validation as ValidationIssue[], error.validationContext)));
    return;
  }
  const [status, message] = failureAnswer(error);
  // Client mistakes aren't logged here. For a 500 the client sees only the general text, so this
  // entry is what keeps the cause.
  if (status === 500) request.log.error({ err: error }, 'request failed');
  void reply.code(status).send(errorBody(message));
}
