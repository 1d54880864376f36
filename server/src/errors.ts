// Every failure answers {"error":{"message"}} with a Persian text the app can show as it is.
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

export const MESSAGES = {
  invalidInput: 'درخواست نامعتبر است.',
  invalidJson: 'بدنه درخواست JSON معتبر نیست.',
  bodyTooLarge: 'حجم درخواست بیش از حد مجاز است.',
  unsupportedMediaType: 'نوع محتوای درخواست پشتیبانی نمی‌شود؛ از application/json استفاده کنید.',
  notFound: 'مسیر درخواستی پیدا نشد.',
  newsNotFound: 'خبر مورد نظر پیدا نشد.',
  pageNotFound: 'صفحه مورد نظر پیدا نشد.',
  adNotFound: 'تبلیغ مورد نظر پیدا نشد.',
  assetNotFound: 'نماد بازار مورد نظر پیدا نشد.',
  installationMissing: 'شناسه نصب ارسال نشده یا معتبر نیست.',
  csrf: 'توکن امنیتی درخواست معتبر نیست. دوباره وارد شوید.',
  signInRequired: 'برای این کار ابتدا وارد حساب کاربری شوید.',
  invalidPhone: 'شماره موبایل معتبر نیست.',
  invalidCode: 'کد تأیید نادرست یا منقضی شده است.',
  tooManyAttempts: 'تعداد تلاش‌ها بیش از حد مجاز است. چند دقیقه بعد دوباره تلاش کنید.',
  tooSoon: 'کد تأیید به‌تازگی ارسال شده است. کمی بعد دوباره درخواست کنید.',
  internal: 'خطای داخلی سرور رخ داد. کمی بعد دوباره تلاش کنید.',
  injected: 'سرور در حال حاضر در دسترس نیست.',
} as const;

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

type ValidationIssue = { instancePath?: string; keyword?: string; params?: Record<string, unknown> };

/** Names the offending field in a Persian message, e.g. «page» for ?page=abc. */
export function validationMessage(issues: ValidationIssue[] | undefined, context: string | undefined): string {
  const first = issues?.[0];
  if (!first) return MESSAGES.invalidInput;
  const pathField = (first.instancePath ?? '').split('/').filter(Boolean).join('.');
  const missing = typeof first.params?.missingProperty === 'string' ? first.params.missingProperty : '';
  const field = missing || pathField || context || '';
  if (first.keyword === 'required') return `مقدار «${field}» الزامی است.`;
  if (first.keyword === 'additionalProperties' && typeof first.params?.additionalProperty === 'string') {
    return `فیلد «${first.params.additionalProperty}» مجاز نیست.`;
  }
  return field ? `مقدار «${field}» معتبر نیست.` : MESSAGES.invalidInput;
}

export function handleError(error: FastifyError, request: FastifyRequest, reply: FastifyReply): void {
  if (error instanceof ApiError) {
    void reply.code(error.statusCode).send(errorBody(error.message));
    return;
  }
  if (error.validation) {
    void reply.code(400).send(errorBody(validationMessage(error.validation as ValidationIssue[], error.validationContext)));
    return;
  }
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      void reply.code(413).send(errorBody(MESSAGES.bodyTooLarge));
      return;
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      void reply.code(415).send(errorBody(MESSAGES.unsupportedMediaType));
      return;
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      void reply.code(400).send(errorBody(MESSAGES.invalidJson));
      return;
  }
  if (error instanceof SyntaxError || error.statusCode === 400) {
    void reply.code(400).send(errorBody(MESSAGES.invalidJson));
    return;
  }
  const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
  if (status === 500) request.log.error({ err: error }, 'request failed');
  void reply.code(status).send(errorBody(status === 500 ? MESSAGES.internal : MESSAGES.invalidInput));
}
