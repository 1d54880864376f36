// Texts several screens show word for word. They are the app's own and never pass through the
// UI copy store: a failure message is shown exactly as the request layer gives it, and the
// controls' labels stay what readers and their screen readers know. A control whose spoken name
// says more than its label ("تلاش دوباره برای دریافت خبرها") keeps that name where it is drawn.

/** The label of every button that asks again after a failure. */
export const RETRY_TEXT = 'تلاش دوباره';

/** The name of every control that leads back. */
export const BACK_TEXT = 'بازگشت';

/** The failure message when nothing better is known. */
export const FAILURE_TEXT = 'دریافت اطلاعات ممکن نشد.';
