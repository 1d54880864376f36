// The download's failure line, in a module of its own: the process's service shows it and is in
// the start-up code, which carries none of the edition's other texts.
export const DOWNLOAD_FAILED_MESSAGE = 'دریافت خبرهای امروز ممکن نشد.';
