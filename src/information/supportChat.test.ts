/*
 * Runs the support chat start against a small fake page and checks the settings that feed it. The
 * start exists twice, as text to inject and as a function, and the shared suite runs on both so
 * that they cannot drift apart unnoticed. A test builds a page, runs the start, then installs the
 * widget or fires page events by hand, and reads the outcome from the scripts added and the widget
 * calls recorded. The order of these steps is what most cases are about.
 */
import {
  type ChatWidgetSettings,
  chatWidgetSettings,
  goftinoBootstrapScript,
  supportChatPageScript,
  supportPageUrl,
  WIDGET_SCRIPT_ID,
} from './supportChat';

type Listener = () => void;

/** Just enough of a page for the script: element lookup by id, the head, events, readyState. */
function fakePage(options: { loading?: boolean; existingScript?: boolean } = {}) {
  const events = new Map<string, Listener[]>();
  // Window and document share this one event map, so `fire` reaches listeners of either. The
  // options argument is ignored: `once` has no effect here, and a listener runs each time its
  // event is fired.
  const on = (name: string, listener: Listener) => events.set(name, [...(events.get(name) ?? []), listener]);
  const added: { id: string; src: string; async: boolean }[] = [];
  const calls: string[] = [];
  const window: Record<string, unknown> = { addEventListener: on };
  const document = {
    readyState: options.loading ? 'loading' : 'complete',
    // An appended script is found by its id afterwards, as in a real page.
    getElementById: (id: string) =>
      (options.existingScript && id === WIDGET_SCRIPT_ID) || added.some((e) => e.id === id) ? {} : null,
    createElement: () => ({ id: '', src: '', async: false }),
    head: { appendChild: (element: { id: string; src: string; async: boolean }) => added.push(element) },
    addEventListener: on,
  };
  const fire = (name: string) => (events.get(name) ?? []).forEach((listener) => listener());
  // Kept apart from `run`, so that a test decides whether the widget exists before or after the
  // start.
  const installWidget = () => {
    window.Goftino = {
      setWidget: (options: unknown) => calls.push(`setWidget ${JSON.stringify(options)}`),
      open: () => calls.push('open'),
    };
  };
  return { window, document, added, calls, fire, installWidget };
}

type Page = ReturnType<typeof fakePage>;

// The page script in its two forms: the text Android injects and the function the web build runs.
const FORMS: [string, (page: Page, settings: ChatWidgetSettings) => unknown][] = [
  [
    'injected text',
    (page, settings) =>
      new Function('window', 'document', `return eval(${JSON.stringify(goftinoBootstrapScript(settings))})`)(
        page.window,
        page.document,
      ),
  ],
  ['function', (page, settings) => supportChatPageScript(settings).run({ window: page.window, document: page.document })],
];

/**
 * The id has six letters and digits, the form `chatWidgetSettings` accepts, though these settings
 * are handed over directly.
 */
const settings = { origin: 'https://widget.example', id: 'AbC123' };

describe.each(FORMS)('the support chat start as %s', (_form, run) => {
  test('loads the widget once, then configures it without its icon and opens the chat when it is ready', () => {
    const page = fakePage();
    run(page, settings);
    expect(page.added).toEqual([{ id: WIDGET_SCRIPT_ID, src: 'https://widget.example/widget/AbC123', async: true }]);
    // Adding the script does not configure anything yet; that waits for the ready event.
    expect(page.calls).toEqual([]);
    page.installWidget();
    page.fire('goftino_ready');
    // The second event must change nothing: the `configured` flag is already set, so the chat is
    // not opened again.
    page.fire('goftino_ready');
    expect(page.calls).toEqual(['setWidget {"hasIcon":false}', 'open']);
  });

  test('a page still loading gets the widget once its structure has been read', () => {
    const page = fakePage({ loading: true });
    run(page, settings);
    expect(page.added).toHaveLength(0);
    page.fire('DOMContentLoaded');
    expect(page.added).toHaveLength(1);
  });

  // With the widget present, the start opens it at once and the later event does nothing. Without
  // it, the first attempt must return before setting `configured`, or the ready event could no
  // longer open the chat.
  test.each([
    ['already there', true],
    ['there only after the ready event', false],
  ])('a page that brings its own widget script gets no second one; the widget opens when %s', (_case, widgetFirst) => {
    const page = fakePage({ existingScript: true });
    if (widgetFirst) page.installWidget();
    run(page, settings);
    if (!widgetFirst) {
      expect(page.calls).toEqual([]);
      page.installWidget();
    }
    page.fire('goftino_ready');
    expect(page.added).toEqual([]);
    expect(page.calls).toEqual(['setWidget {"hasIcon":false}', 'open']);
  });

  // One null setting is enough to leave no script address; the start then just tries to open a
  // widget already in the page.
  test('without usable widget settings nothing is loaded', () => {
    const page = fakePage();
    run(page, { origin: null, id: null });
    expect(page.added).toEqual([]);
  });
});

test('the injected text ends in true, as the web view asks', () => {
  const page = fakePage();
  // `eval` gives the value of the text's last statement, so this fails if anything is placed after
  // the closing `true;`.
  expect(FORMS[0][1](page, settings)).toBe(true);
});

describe('chatWidgetSettings', () => {
  // Origin and id are judged separately, so one can be null while the other stays. A lone trailing
  // slash is dropped, but a path makes the origin unusable. In the last row undefined selects the
  // default parameters, so it relies on the build settings being unset or unusable during the test
  // run.
  test.each([
    ['https://widget.example', 'AbC123', { origin: 'https://widget.example', id: 'AbC123' }],
    [' https://widget.example/ ', ' AbC123 ', { origin: 'https://widget.example', id: 'AbC123' }],
    ['http://widget.example', 'AbC123', { origin: null, id: 'AbC123' }],
    ['https://widget.example/path', 'AbC123', { origin: null, id: 'AbC123' }],
    ['https://widget.example', 'abc";alert(1)//', { origin: 'https://widget.example', id: null }],
    ['https://widget.example', 'ABCDEFG', { origin: 'https://widget.example', id: null }],
    [undefined, undefined, { origin: null, id: null }],
  ])('%j, %j', (origin, id, expected) => {
    expect(chatWidgetSettings(origin, id)).toEqual(expected);
  });
});

test('the support page is the web origin with /support', () => {
  // The trailing slash is removed first; otherwise the address would contain "//support".
  expect(supportPageUrl('https://nuvik.example/')).toBe('https://nuvik.example/support');
});
