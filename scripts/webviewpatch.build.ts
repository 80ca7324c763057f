// The web view library's Android code as the install leaves it (patch-package applies patches/ on
// every npm install): a navigation request tells the app whether the top frame or a sub-frame asks,
// so that the app ignores the application links of sub-frames; and where the app's answer can only
// come back as a load of the top frame, a sub-frame's request is refused outright. No Android SDK here: the Java is
// parsed and read, the Kotlin read.
import { spawnSync } from 'child_process';
import fs from 'fs';
import path from 'path';

const root = path.join(__dirname, '..');
const sources = path.join(
  root,
  'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview',
);

interface JavaMethod {
  name: string;
  params: string[];
  statements: string[];
  /** The if statements in source order: condition and the simple statements of each branch. */
  ifs: { condition: string; then: string[]; else: string[] }[];
}

/** The methods of one of the library's Java files; fails when the file does not parse. */
function methodsOf(file: string): JavaMethod[] {
  const result = spawnSync(
    process.execPath,
    [path.join(root, 'scripts/javamethods.mjs'), path.join(sources, file)],
    { encoding: 'utf8' },
  );
  if (result.status !== 0) throw new Error(`${file} does not parse:\n${result.stderr}`);
  return JSON.parse(result.stdout) as JavaMethod[];
}

function method(methods: JavaMethod[], name: string, params: string): JavaMethod {
  const found = methods.filter((m) => m.name === name && m.params.join(', ') === params);
  expect(found.map((m) => `${m.name}(${m.params.join(', ')})`)).toEqual([`${name}(${params})`]);
  return found[0];
}

describe('the navigation request of the web view client', () => {
  let client: JavaMethod[];
  beforeAll(() => {
    client = methodsOf('RNCWebViewClient.java');
  });
  const asking = 'WebView view, String url, boolean isTopFrame';

  test.each([
    // API 24 and newer, asked for the top frame and for sub-frames' links that are not http.
    [
      'WebView view, WebResourceRequest request',
      'return this.shouldOverrideUrlLoading(view, url, request.isForMainFrame());',
    ],
    // Older versions do not say which frame asks.
    ['WebView view, String url', 'return this.shouldOverrideUrlLoading(view, url, true);'],
  ])('shouldOverrideUrlLoading(%s) says which frame asks', (params, call) => {
    expect(method(client, 'shouldOverrideUrlLoading', params).statements.at(-1)).toBe(call);
  });

  test.each([
    [
      'the direct call that waits for the answer',
      'rncWebView.dispatchDirectShouldStartLoadWithRequest(event);',
    ],
    [
      'the fall-back event',
      'UIManagerHelper.getEventDispatcherForReactTag((ReactContext) view.getContext(), reactTag).dispatchEvent(new TopShouldStartLoadWithRequestEvent(reactTag, event));',
    ],
  ])('%s carries the frame in its map', (_, dispatch) => {
    const { statements } = method(client, 'shouldOverrideUrlLoading', asking);
    const sent = statements.indexOf(dispatch);
    expect(sent).toBeGreaterThan(-1);
    const made = statements.lastIndexOf(
      'final WritableMap event = createWebViewEvent(view, url);',
      sent,
    );
    expect(made).toBeGreaterThan(-1);
    expect(statements.slice(made + 1, sent)).toContain(
      'event.putBoolean("isTopFrame", isTopFrame);',
    );
  });

  test("without the direct call, a sub-frame's request is refused before the event path", () => {
    // The event path hands an allowed request back to the view's loadUrl, which loads the top
    // frame: a sub-frame's web page would replace the member's page.
    const { ifs } = method(client, 'shouldOverrideUrlLoading', asking);
    const direct = ifs.filter((i) =>
      i.then.includes('rncWebView.dispatchDirectShouldStartLoadWithRequest(event);'),
    );
    expect(direct).toHaveLength(1);
    const fallBack = direct[0].else;
    expect(fallBack).toContain('progressChangedFilter.setWaitingForCommandLoadUrl(true);');
    const guards = ifs.filter((i) => i.condition === '!isTopFrame');
    expect(guards).toHaveLength(1);
    const [guard] = guards;
    expect(guard.else).toEqual([]);
    expect(guard.then.at(-1)).toBe('return true;');
    expect(guard.then.filter((s) => /dispatch|loadUrl|setWaiting/.test(s))).toEqual([]);
    // The guard is the first thing the fall-back does.
    expect(fallBack.slice(0, guard.then.length)).toEqual(guard.then);
  });

  test('the direct call hands the map to the JavaScript side as it is', () => {
    const { statements } = method(
      methodsOf('RNCWebView.java'),
      'dispatchDirectShouldStartLoadWithRequest',
      'WritableMap data',
    );
    expect(statements.filter((s) => /\bdata\b/.test(s))).toEqual([
      'event.putMap("nativeEvent", data);',
    ]);
  });

  test('the fall-back event keeps the frame it is given; one that does not say is the top frame', () => {
    const kotlin = fs.readFileSync(
      path.join(sources, 'events/TopShouldStartLoadWithRequestEvent.kt'),
      'utf8',
    );
    const code = kotlin.replace(/\/\/.*$/gm, '');
    // No Kotlin compiler here: at least every bracket is closed where it was opened.
    const open: string[] = [];
    for (const c of code.replace(/"(?:[^"\\]|\\.)*"/g, '""')) {
      if ('({['.includes(c)) open.push(c);
      else if (')}]'.includes(c)) expect(`${open.pop()}${c}`).toMatch(/^(\(\)|\{\}|\[\])$/);
    }
    expect(open).toEqual([]);
    const init = /\binit\s*\{([\s\S]*?)\n {2}\}/.exec(code)?.[1].replace(/\s+/g, ' ').trim();
    expect(init).toBe(
      'mData.putString("navigationType", "other") if (!mData.hasKey("isTopFrame")) { mData.putBoolean("isTopFrame", true) }',
    );
  });
});
