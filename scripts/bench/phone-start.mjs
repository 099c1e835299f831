// Home's first frame on a phone, as far as this machine can tell without one: Expo's Android export
// (plain JavaScript) evaluated in a V8 context that stands in for the native side. Fabric is a
// recording stand-in that keeps the trees React commits, the native modules the start asks for
// answer as a phone's would (storage, constants, networking, timers), and the app is started the
// way the native side starts it, AppRegistry.runApplication on root tag 1. Home's first frame is
// the first committed tree that holds home ("home") and a featured deal's card. Counted up to it:
// the modules whose factories ran, and the time from the bundle's first line to it.
//
// V8 with its JIT on this machine is not Hermes on a phone: the times compare starts with each
// other (a first start against one from kept data), not with a device.
//
// On its own:   node scripts/bench/phone-start.mjs   (PHONE_START_RUNS sets the rounds, 7 unless told;
// PHONE_START_LOG=1 shows what the app logs and the errors it reports)
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import vm from 'node:vm';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const app = join(root, 'app');

/** The app's own key for its kept start-up (app/src/core/preferences.ts). */
export const STARTUP_KEY = 'startup';

/** The ordering service's address built into the bundle; requests to it are answered here. */
export const SERVICE_URL = 'https://brisko.example/api/v.2/';

/** Expo's Android export without bytecode or minifying: its code and, when asked, its map. */
export function exportAndroid({ quiet = true, withMap = false } = {}) {
  const out = mkdtempSync(join(tmpdir(), 'brisko-android-'));
  const metroHome = join(tmpdir(), 'brisko-phone-start-metro');
  mkdirSync(metroHome, { recursive: true });
  try {
    const args = ['expo', 'export', '-p', 'android', '--output-dir', out, '--no-bytecode', '--no-minify'];
    const exported = spawnSync('npx', withMap ? [...args, '--source-maps'] : args, {
      cwd: app,
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
        EXPO_UNSTABLE_TREE_SHAKING: '1',
        // A release build refuses plain HTTP; the stand-in's replies answer this address.
        EXPO_PUBLIC_API_URL: SERVICE_URL,
        // Metro's cache does not tell builds apart by EXPO_PUBLIC_ values: this export keeps a
        // cache of its own, so neither it nor the other builds take the other's address.
        TMPDIR: metroHome,
      },
      stdio: quiet ? 'ignore' : 'inherit',
    });
    if (exported.status !== 0) throw new Error('expo export -p android failed');
    const dir = join(out, '_expo', 'static', 'js', 'android');
    const file = readdirSync(dir).find((f) => f.endsWith('.js'));
    const code = readFileSync(join(dir, file), 'utf8');
    const map = withMap ? JSON.parse(readFileSync(join(dir, `${file}.map`), 'utf8')) : null;
    return { code, map };
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

/** The bundle with a note at the top of every module's factory: `__moduleRan(line)`. */
export function markModules(code) {
  const starts = [];
  const marked = code
    .split('\n')
    .map((line, i) => {
      if (!line.startsWith('__d(function (')) return line;
      starts.push(i + 1);
      return line.replace(/\{\s*$/, `{ __moduleRan(${i + 1});`);
    })
    .join('\n');
  return { marked, starts };
}

/** A native object that has every property and answers every call with another such object. */
export function standIn() {
  const target = function () {
    return standIn();
  };
  return new Proxy(target, {
    get(_, key) {
      if (key === Symbol.toPrimitive) return () => 0;
      if (typeof key === 'symbol' || key === 'then' || key === '__esModule') return undefined;
      if (key === 'length') return 0;
      return standIn();
    },
    has: () => true,
  });
}

/** A phone's screen: a 360 dp wide Android phone at 3× density. */
const WINDOW = { width: 360, height: 780, scale: 3, fontScale: 1, densityDpi: 480 };

/** The status bar's inset on that phone, and its frame. */
const WINDOW_METRICS = {
  insets: { top: 24, right: 0, bottom: 0, left: 0 },
  frame: { x: 0, y: 0, width: WINDOW.width, height: WINDOW.height },
};

/** What a committed tree shows of the start: the splash, home's screen, a featured deal's card. */
function landmarks(tree) {
  const found = new Set();
  const stack = [...tree];
  while (stack.length > 0) {
    const node = stack.pop();
    const id = node.props.testID ?? node.props.nativeID;
    if (id === 'splash' || id === 'home' || id === 'featured-deal-card') found.add(id);
    stack.push(...node.children);
  }
  return found;
}

/**
 * Fabric's UI manager as React's renderer calls it, keeping the nodes' trees: a clone is a new
 * node (with its children, or none when new ones are to be appended), so a committed tree stays
 * as it was committed.
 */
function fabricStandIn(onCommit, onEvents) {
  const mergedProps = (node, payload) => (payload ? { ...node.props, ...payload } : node.props);
  return {
    createNode: (tag, viewName, rootTag, props, handle) => ({
      tag,
      viewName,
      props: props ?? {},
      children: [],
      handle,
    }),
    cloneNode: (node) => ({ ...node, children: [...node.children] }),
    cloneNodeWithNewChildren: (node) => ({ ...node, children: [] }),
    cloneNodeWithNewProps: (node, payload) => ({
      ...node,
      props: mergedProps(node, payload),
      children: [...node.children],
    }),
    cloneNodeWithNewChildrenAndProps: (node, payload) => ({
      ...node,
      props: mergedProps(node, payload),
      children: [],
    }),
    createChildSet: () => [],
    appendChild: (parent, child) => {
      parent.children.push(child);
    },
    appendChildToSet: (set, child) => {
      set.push(child);
    },
    completeRoot: (rootTag, set) => onCommit(rootTag, set),
    registerEventHandler: (dispatch) => onEvents(dispatch),
    setIsJSResponder: () => {},
    dispatchCommand: () => {},
    sendAccessibilityEvent: () => {},
    configureNextLayoutAnimation: () => {},
    measure: (node, callback) => callback(0, 0, WINDOW.width, WINDOW.height, 0, 0),
    measureInWindow: (node, callback) => callback(0, 0, WINDOW.width, WINDOW.height),
    measureLayout: (node, relativeTo, onFail, onSuccess) => onSuccess(0, 0, WINDOW.width, WINDOW.height),
    getBoundingClientRect: () => [0, 0, WINDOW.width, WINDOW.height],
    findNodeAtPoint: (node, x, y, callback) => callback(null),
    findShadowNodeByTag_DEPRECATED: () => null,
    setNativeProps: () => {},
    getRootNode: () => null,
    unstable_DefaultEventPriority: 32,
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 268435456,
    unstable_getCurrentEventPriority: () => 32,
  };
}

/**
 * What Expo's native runtime puts on `globalThis.expo`, made in the app's own context so its
 * classes and promises are that context's: the event emitter and shared objects Expo's modules
 * extend, and the fetch module that the app's requests go through (expo/fetch), which hands each
 * request to the host (`__phoneHost.send`).
 */
const EXPO_RUNTIME = `(() => {
  const host = globalThis.__phoneHost;
  class EventEmitter {
    constructor() { Object.defineProperty(this, '__listeners', { value: new Map() }); }
    addListener(event, listener) {
      const set = this.__listeners.get(event) ?? new Set();
      set.add(listener);
      this.__listeners.set(event, set);
      return { remove: () => this.removeListener(event, listener) };
    }
    removeListener(event, listener) { this.__listeners.get(event)?.delete(listener); }
    removeAllListeners(event) { this.__listeners.delete(event); }
    emit(event, ...args) { for (const listener of [...(this.__listeners.get(event) ?? [])]) listener.apply(this, args); }
    listenerCount(event) { return this.__listeners.get(event)?.size ?? 0; }
    startObserving() {}
    stopObserving() {}
  }
  class SharedObject extends EventEmitter { release() {} }
  class SharedRef extends SharedObject {}
  class NativeModule extends EventEmitter {}
  class NativeResponse extends SharedObject {
    get bodyUsed() { return this.__used === true; }
    get _rawHeaders() { return this.__reply ? [['content-type', 'application/json']] : []; }
    get status() { return this.__reply?.status ?? 0; }
    get statusText() { return this.__reply?.status === 200 ? 'OK' : ''; }
    get url() { return this.__url ?? ''; }
    get redirected() { return false; }
    async text() { this.__used = true; return this.__reply.text; }
    async arrayBuffer() { this.__used = true; return new TextEncoder().encode(this.__reply.text).buffer; }
    async startStreaming() {
      const bytes = new TextEncoder().encode(this.__reply.text);
      setTimeout(() => this.emit('didComplete'), 0);
      return bytes;
    }
    cancelStreaming() {}
  }
  class NativeRequest extends SharedObject {
    constructor(response) { super(); this.__response = response; }
    start(url, init) {
      return new Promise((resolve) => {
        host.send(url, init?.method ?? 'GET', (reply) => {
          this.__response.__reply = reply;
          this.__response.__url = url;
          resolve(this.__response);
        });
      });
    }
    cancel() {}
  }
  const modules = {
    ExpoFetchModule: { NativeRequest, NativeResponse },
  };
  globalThis.expo = {
    EventEmitter,
    SharedObject,
    SharedRef,
    NativeModule,
    modules: new Proxy(modules, {
      get: (known, name) => (typeof name !== 'string' ? undefined : name in known ? known[name] : host.expoModule(name)),
      has: (known, name) => typeof name === 'string' && (name in known || host.expoModule(name) != null),
    }),
    getViewConfig: () => null,
    uuidv4: () => '00000000-0000-4000-8000-000000000000',
    uuidv5: () => '00000000-0000-5000-8000-000000000000',
  };
})();`;

/**
 * One start of the app in a fresh context. `kept`: what the device's store holds at the start
 * (key to text). `answer(url, method)`: the reply to a request, { status, text }, or a promise of
 * it; null leaves the request unanswered. Resolves at home's first frame (with `waitForKey`, once
 * the app has also stored that key), or with `error` when the start stopped or did not reach it
 * within `timeoutMs`. `stored` is the device's store at the end.
 */
export function startPhone(script, { kept = {}, answer, timeoutMs = 20000, waitForKey = null } = {}) {
  return new Promise((resolve) => {
    const timers = new Set();
    const ran = new Set();
    const errors = [];
    const asked = new Set();
    const requests = [];
    const commits = [];
    let lastTree = null;
    /** When the app let the native splash go, and how many trees it had committed by then. */
    let nativeSplashHidden = null;
    let settled = false;
    let started = 0;
    const callables = new Map();
    const store = new Map(Object.entries(kept));

    // Once the start is measured the app's context is dropped: nothing it asks for runs any more.
    const later = (delay, task) => {
      if (settled) return 0;
      const handle = setTimeout(() => {
        timers.delete(handle);
        task();
      }, delay);
      timers.add(handle);
      return handle;
    };
    const finish = (result) => {
      if (settled) return;
      settled = true;
      for (const handle of timers) {
        clearTimeout(handle);
        clearInterval(handle);
      }
      timers.clear();
      resolve({
        ...result,
        modulesRun: result.modulesRun ?? ran.size,
        errors,
        requests,
        nativeModules: [...asked],
        nativeSplashHidden,
        stored: Object.fromEntries(store),
      });
    };
    let atHome = null;
    const finishOnceStored = () => {
      if (atHome && (waitForKey == null || store.has(waitForKey))) finish(atHome);
    };
    later(timeoutMs, () =>
      finish({
        error: `no home frame within ${timeoutMs} ms`,
        commits,
        tree: lastTree,
      }),
    );

    // What the native side tells views once they are laid out: the safe area's insets.
    let dispatchEvent = null;
    const toldInsets = new WeakSet();
    const tellLayout = (tree) => {
      const stack = [...tree];
      while (stack.length > 0) {
        const node = stack.pop();
        stack.push(...node.children);
        if (node.viewName !== 'RNCSafeAreaProvider' || toldInsets.has(node.handle)) continue;
        toldInsets.add(node.handle);
        later(0, () => dispatchEvent?.(node.handle, 'topInsetsChange', WINDOW_METRICS));
      }
    };
    const onCommit = (rootTag, tree) => {
      const shows = landmarks(tree);
      commits.push({
        ms: performance.now() - started,
        modules: ran.size,
        shows: [...shows].sort().join(' '),
      });
      lastTree = tree;
      tellLayout(tree);
      // Home's first frame: the first tree that holds home and a featured deal's card.
      if (!settled && !atHome && shows.has('home') && shows.has('featured-deal-card')) {
        const answered = requests.filter((request) => request.answered).length;
        atHome = {
          ms: performance.now() - started,
          commits: [...commits],
          modulesRun: ran.size,
          modules: new Set(ran),
          answered,
          tree,
        };
        finishOnceStored();
      }
    };

    // Native events reach the app through the modules it registered as callable.
    const emit = (event, ...args) => {
      const emitter = callables.get('RCTDeviceEventEmitter')?.();
      emitter?.emit(event, ...args);
    };

    // The device's key-value store, as AsyncStorage's native module answers (callbacks).
    const asyncStorage = {
      multiGet: (keys, callback) =>
        later(0, () =>
          callback(
            null,
            keys.map((key) => [key, store.get(key) ?? null]),
          ),
        ),
      multiSet: (pairs, callback) =>
        later(0, () => {
          for (const [key, value] of pairs) store.set(key, value);
          callback(null);
          finishOnceStored();
        }),
      multiRemove: (keys, callback) =>
        later(0, () => {
          for (const key of keys) store.delete(key);
          callback(null);
        }),
      multiMerge: (pairs, callback) =>
        later(0, () => {
          for (const [key, value] of pairs) store.set(key, value);
          callback(null);
        }),
      getAllKeys: (callback) => later(0, () => callback(null, [...store.keys()])),
      clear: (callback) =>
        later(0, () => {
          store.clear();
          callback(null);
        }),
    };

    // Replies' bodies live here, as the blob module keeps them on a phone.
    const blobs = new Map();
    let nextBlob = 1;
    // A request of the app's: answered when `answer` gives a reply, never when it gives none.
    const send = (url, method, deliver) => {
      const request = { method, url, at: performance.now() - started, answered: false };
      requests.push(request);
      Promise.resolve(answer ? answer(url, method) : null).then((reply) => {
        if (settled || reply == null) return;
        later(0, () => {
          request.answered = true;
          deliver(reply);
        });
      });
    };
    const networking = {
      sendRequest: (method, url, requestId, headers, data, responseType) => {
        send(url, method, (reply) => {
          emit(
            'didReceiveNetworkResponse',
            requestId,
            reply.status,
            { 'Content-Type': 'application/json' },
            url,
          );
          if (responseType === 'blob') {
            const blobId = `reply-${nextBlob++}`;
            blobs.set(blobId, reply.text);
            emit('didReceiveNetworkData', requestId, { blobId, offset: 0, size: reply.text.length });
          } else {
            emit('didReceiveNetworkData', requestId, reply.text);
          }
          emit('didCompleteNetworkResponse', requestId, '', false);
        });
      },
      abortRequest: () => {},
      clearCookies: (callback) => callback(true),
      addListener: () => {},
      removeListeners: () => {},
    };

    const constants = (values) => ({ getConstants: () => values, ...values });
    const modules = {
      PlatformConstants: constants({
        isTesting: false,
        isDisableAnimations: false,
        reactNativeVersion: { major: 0, minor: 86, patch: 3, prerelease: null },
        Version: 34,
        Release: '14',
        Serial: 'unknown',
        Fingerprint: 'stand-in',
        Model: 'stand-in',
        Manufacturer: 'stand-in',
        Brand: 'stand-in',
        ServerHost: undefined,
        uiMode: 'normal',
      }),
      DeviceInfo: constants({ Dimensions: { window: WINDOW, screen: WINDOW } }),
      I18nManager: {
        ...constants({ isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'en_US' }),
        allowRTL: () => {},
        forceRTL: () => {},
        swapLeftAndRightInRTL: () => {},
      },
      SourceCode: constants({ scriptURL: 'file:///index.android.bundle' }),
      AppState: {
        ...constants({ initialAppState: 'active' }),
        getCurrentAppState: (success) => success({ app_state: 'active' }),
        addListener: () => {},
        removeListeners: () => {},
      },
      Appearance: {
        getColorScheme: () => 'light',
        setColorScheme: () => {},
        addListener: () => {},
        removeListeners: () => {},
      },
      // On Wi-Fi, with the internet reachable.
      RNCNetInfo: {
        configure: () => {},
        addListener: () => {},
        removeListeners: () => {},
        getCurrentState: () =>
          Promise.resolve({
            type: 'wifi',
            isConnected: true,
            isInternetReachable: true,
            isWifiEnabled: true,
            details: {
              isConnectionExpensive: false,
              ssid: null,
              bssid: null,
              strength: 99,
              ipAddress: null,
              subnet: null,
              frequency: 5000,
              linkSpeed: 400,
              rxLinkSpeed: 400,
              txLinkSpeed: 400,
            },
          }),
      },
      StatusBarManager: {
        ...constants({ HEIGHT: WINDOW_METRICS.insets.top, DEFAULT_BACKGROUND_COLOR: 0 }),
        setColor: () => {},
        setTranslucent: () => {},
        setStyle: () => {},
        setHidden: () => {},
      },
      // Opened from the launcher: no link.
      IntentAndroid: {
        getInitialURL: () => Promise.resolve(null),
        canOpenURL: () => Promise.resolve(true),
        openURL: () => Promise.resolve(),
        openSettings: () => Promise.resolve(),
        sendIntent: () => Promise.resolve(),
      },
      RNCSafeAreaContext: constants({ initialWindowMetrics: WINDOW_METRICS }),
      NativeMicrotasksCxx: { queueMicrotask: (task) => queueMicrotask(task) },
      // React Native's own defaults stand for these.
      NativeReactNativeFeatureFlagsCxx: null,
      NativePerformanceCxx: null,
      // The DOM-like reads of the nodes: a laid-out screen of the phone's size.
      NativeDOMCxx: {
        linkRootNode: (rootTag) => ({ rootTag }),
        compareDocumentPosition: () => 0,
        getChildNodes: () => [],
        getElementById: () => null,
        getParentNode: () => null,
        isConnected: () => true,
        getBorderWidth: () => [0, 0, 0, 0],
        getBoundingClientRect: () => [0, 0, WINDOW.width, WINDOW.height],
        getInnerSize: () => [WINDOW.width, WINDOW.height],
        getScrollPosition: () => [0, 0],
        getScrollSize: () => [WINDOW.width, WINDOW.height],
        getTagName: () => 'RN:View',
        getTextContent: () => '',
        hasPointerCapture: () => false,
        releasePointerCapture: () => {},
        setPointerCapture: () => {},
        getOffset: () => [null, 0, 0],
        measure: (node, callback) => callback(0, 0, WINDOW.width, WINDOW.height, 0, 0),
        measureInWindow: (node, callback) => callback(0, 0, WINDOW.width, WINDOW.height),
        measureLayout: (node, relativeTo, onFail, onSuccess) => onSuccess(0, 0, WINDOW.width, WINDOW.height),
        setNativeProps: () => {},
      },
      EXDevLauncher: null,
      NativeIdleCallbacks: {
        requestIdleCallback: (task) => later(1, () => task({ didTimeout: false, timeRemaining: () => 50 })),
        cancelIdleCallback: (handle) => {
          clearTimeout(handle);
          timers.delete(handle);
        },
      },
      Networking: networking,
      BlobModule: {
        ...constants({ BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: null }),
        addNetworkingHandler: () => {},
        addWebSocketHandler: () => {},
        removeWebSocketHandler: () => {},
        sendOverSocket: () => {},
        createFromParts: (parts, blobId) =>
          blobs.set(
            blobId,
            parts
              .map((part) => (part.type === 'string' ? part.data : (blobs.get(part.data.blobId) ?? '')))
              .join(''),
          ),
        release: (blobId) => blobs.delete(blobId),
      },
      FileReaderModule: {
        readAsText: (blob) =>
          Promise.resolve((blobs.get(blob.blobId) ?? '').slice(blob.offset, blob.offset + blob.size)),
        readAsDataURL: () => Promise.resolve('data:,'),
      },
      RNCAsyncStorage: asyncStorage,
      PlatformLocalStorage: null,
      RNC_AsyncSQLiteDBStorage: null,
    };
    // Expo's modules that the start reads; the others answer anything, but for those a store
    // build does not carry (Expo Go, updates), which a phone does not have either.
    const expoModules = {
      ExpoGo: null,
      ExpoUpdates: null,
      ExponentConstants: {
        executionEnvironment: 'bare',
        appOwnership: null,
        isHeadless: false,
        statusBarHeight: WINDOW_METRICS.insets.top,
        manifest: JSON.stringify({
          name: 'Brisko',
          slug: 'brisko',
          extra: { googleMaps: { android: false, ios: false } },
        }),
        getWebViewUserAgentAsync: () => Promise.resolve(null),
      },
      ExpoLocalization: {
        getLocales: () => [
          {
            languageTag: 'en-PK',
            languageCode: 'en',
            regionCode: 'PK',
            languageRegionCode: 'PK',
            textDirection: 'ltr',
            decimalSeparator: '.',
            digitGroupingSeparator: ',',
            measurementSystem: 'metric',
            currencyCode: 'PKR',
            currencySymbol: 'Rs',
            temperatureUnit: 'celsius',
          },
        ],
        getCalendars: () => [
          { calendar: 'gregory', timeZone: 'Asia/Karachi', uses24hourClock: false, firstWeekday: 1 },
        ],
        addListener: () => {},
        removeListeners: () => {},
      },
      ExpoFontLoader: {
        getLoadedFonts: () => [],
        isLoaded: () => true,
        loadAsync: () => Promise.resolve(),
        addListener: () => {},
        removeListeners: () => {},
      },
      ExpoSplashScreen: {
        preventAutoHideAsync: () => Promise.resolve(true),
        hideAsync: () => {
          nativeSplashHidden ??= { ms: performance.now() - started, afterCommits: commits.length };
          return Promise.resolve(true);
        },
        hide: () => {
          nativeSplashHidden ??= { ms: performance.now() - started, afterCommits: commits.length };
        },
        setOptions: () => {},
        internalPreventAutoHideAsync: () => Promise.resolve(true),
        internalMaybeHideAsync: () => Promise.resolve(true),
      },
    };
    const native = (name) => {
      asked.add(name);
      if (name in modules) return modules[name];
      return standIn();
    };

    const quiet = () => {};
    const noteError = (text) => {
      // A flag the native side does not answer takes React Native's default, as on a phone.
      if (!text.includes('Could not access feature flag')) errors.push(text);
    };
    const context = {
      console: {
        log: quiet,
        info: quiet,
        warn: quiet,
        debug: quiet,
        trace: quiet,
        ...(process.env.PHONE_START_LOG ? { log: console.log, warn: console.log, info: console.log } : {}),
        error: (...args) => {
          noteError(args.map(String).join(' ').split('\n')[0]);
        },
      },
      __moduleRan: (line) => ran.add(line),
      setTimeout: (task, delay = 0, ...args) => later(delay, () => task(...args)),
      clearTimeout: (handle) => {
        clearTimeout(handle);
        timers.delete(handle);
      },
      setInterval: (task, delay = 0, ...args) => {
        if (settled) return 0;
        const handle = setInterval(() => task(...args), Math.max(delay, 1));
        timers.add(handle);
        return handle;
      },
      clearInterval: (handle) => {
        clearInterval(handle);
        timers.delete(handle);
      },
      // Frames at 60 Hz from the start.
      requestAnimationFrame: (task) => {
        const now = performance.now() - started;
        return later(Math.ceil((now + 0.01) / 16.667) * 16.667 - now, () => task(performance.now()));
      },
      cancelAnimationFrame: (handle) => {
        clearTimeout(handle);
        timers.delete(handle);
      },
      queueMicrotask,
      performance: { now: () => performance.now() },
      nativePerformanceNow: () => performance.now(),
      nativeModuleProxy: new Proxy(
        {},
        { get: (_, name) => (typeof name === 'string' ? native(name) : undefined) },
      ),
      __turboModuleProxy: native,
      nativeFabricUIManager: fabricStandIn(onCommit, (dispatch) => {
        dispatchEvent = dispatch;
      }),
      __phoneHost: {
        send,
        expoModule: (name) => {
          asked.add(`expo ${name}`);
          return name in expoModules ? expoModules[name] : standIn();
        },
      },
      __fbBatchedBridgeConfig: { remoteModuleConfig: [] },
      RN$Bridgeless: true,
      RN$registerCallableModule: (name, factory) => callables.set(name, factory),
      RN$isNativeModule: () => false,
      // Every native view the app draws is in its build.
      __nativeComponentRegistry__hasComponent: () => true,
      RN$handleException: (error) => {
        if (process.env.PHONE_START_LOG) console.log(error);
        noteError(String(error?.stack ?? error).split('\n')[0]);
        return true;
      },
      TextEncoder,
      TextDecoder,
      WeakRef,
      FinalizationRegistry,
      structuredClone,
    };
    context.global = context;
    context.globalThis = context;
    context.window = context;
    context.self = context;
    vm.createContext(context);

    vm.runInContext(EXPO_RUNTIME, context);

    started = performance.now();
    try {
      script.runInContext(context);
      const registry = callables.get('AppRegistry')?.();
      if (!registry) throw new Error('the bundle registered no AppRegistry');
      registry.runApplication('main', { rootTag: 1, initialProps: {}, fabric: true });
    } catch (error) {
      errors.push(String(error?.stack ?? error).split('\n')[0]);
      finish({ error: `the start stopped: ${errors.at(-1)}` });
    }
  });
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/**
 * The stand-in's replies to whatever the app asks, kept by address, so that every measured start
 * is answered alike (after `delayMs`, or not at all for an address it never asked).
 */
export function recordedReplies(serviceUrl) {
  const replies = new Map();
  const live = async (url, method) => {
    const response = await fetch(url.replace(SERVICE_URL, `${serviceUrl}/api/v.2/`), { method });
    const reply = { status: response.status, text: await response.text() };
    replies.set(`${method} ${url}`, reply);
    return reply;
  };
  const after = (delayMs) => (url, method) => {
    const reply = replies.get(`${method} ${url}`) ?? null;
    return delayMs > 0 && reply ? new Promise((resolve) => setTimeout(() => resolve(reply), delayMs)) : reply;
  };
  return { live, after };
}

/** The kept start-up in `stored` with its time moved `ageMs` into the past. */
export function keptStartAged(stored, ageMs) {
  const snapshot = JSON.parse(stored[STARTUP_KEY]);
  snapshot.savedAt = new Date(Date.now() - ageMs).toISOString();
  return { ...stored, [STARTUP_KEY]: JSON.stringify(snapshot) };
}

/** The links the replies come over: at once (this machine), and a phone's round trip. */
export const LINKS = [
  { name: 'replies at once', delayMs: 0 },
  { name: 'replies after 150 ms', delayMs: 150 },
];

/**
 * A first start and a start from kept data, interleaved, `runs` rounds on each link: the median
 * time from the bundle's first line to home's first frame, the modules run before it and the
 * replies answered before it. `code`: the Android export (made here when not given).
 */
export async function measurePhoneStart({ runs = Number(process.env.PHONE_START_RUNS ?? 7), code } = {}) {
  const { startService } = await import('./harness.mjs');
  const { marked, starts } = markModules(code ?? exportAndroid().code);
  const script = new vm.Script(marked, { filename: 'index.android.js' });
  const web = mkdtempSync(join(tmpdir(), 'brisko-phone-web-'));
  const service = await startService(web);
  try {
    const replies = recordedReplies(service.url);
    // A start that leaves its kept start-up behind, as yesterday's would have; not counted.
    const warm = await startPhone(script, { answer: replies.live, waitForKey: STARTUP_KEY });
    if (warm.error)
      throw new Error(`the phone start did not reach home: ${warm.error} ${warm.errors.join('; ')}`);
    // Kept by yesterday's start: 20 hours old, younger than the day the app allows.
    const starts_ = { first: {}, kept: keptStartAged(warm.stored, 20 * 60 * 60 * 1000) };
    let firstStartModules = null;
    const rows = [];
    for (const link of LINKS) {
      const samples = { first: [], kept: [] };
      for (let round = 0; round < runs; round++) {
        const order = round % 2 ? ['kept', 'first'] : ['first', 'kept'];
        for (const name of order) {
          const result = await startPhone(script, {
            kept: starts_[name],
            answer: replies.after(link.delayMs),
          });
          if (result.error)
            throw new Error(`${name} start, ${link.name}: ${result.error} ${result.errors.join('; ')}`);
          samples[name].push(result);
          if (name === 'first') firstStartModules ??= result.modules;
        }
      }
      for (const name of ['first', 'kept']) {
        rows.push({
          link: link.name,
          start: name === 'first' ? 'first start' : 'from kept data',
          ms: median(samples[name].map((r) => r.ms)),
          modules: median(samples[name].map((r) => r.modulesRun)),
          answered: median(samples[name].map((r) => r.answered)),
          requests: median(samples[name].map((r) => r.requests.length)),
          // What shows once the native splash goes: the trees committed before home's frame.
          splashGone: median(samples[name].map((r) => r.nativeSplashHidden?.ms ?? Number.NaN)),
          framesBeforeHome: median(samples[name].map((r) => r.commits.length - 1)),
        });
      }
    }
    return {
      rows,
      all: starts.length,
      runs,
      warmMs: warm.ms,
      firstStartModules: firstStartModules ?? new Set(),
    };
  } finally {
    service.stop();
    rmSync(web, { recursive: true, force: true });
  }
}

/** The table `npm run bench` prints. */
export function phoneStartTable({ rows, all, runs, warmMs }) {
  const header = [
    'link',
    'start',
    'home frame',
    '÷ first',
    `modules run (of ${all})`,
    'replies in before it',
    'native splash gone',
    'trees before home',
  ];
  const cells = rows.map((row) => {
    const first = rows.find((r) => r.link === row.link && r.start === 'first start');
    return [
      row.link,
      row.start,
      `${row.ms.toFixed(0)} ms`,
      `${(row.ms / first.ms).toFixed(2)}×`,
      String(row.modules),
      `${row.answered} of ${row.requests}`,
      `${row.splashGone.toFixed(0)} ms`,
      String(row.framesBeforeHome),
    ];
  });
  const widths = header.map((title, i) => Math.max(title.length, ...cells.map((cell) => cell[i].length)));
  const line = (cell) =>
    `  ${cell.map((text, i) => (i < 2 ? text.padEnd(widths[i]) : text.padStart(widths[i]))).join('   ')}`;
  return [
    `Android start to home's first frame in the native-side stand-in (V8 on this machine, not a phone),` +
      ` median of ${runs}, first and kept interleaved:`,
    line(header),
    ...cells.map(line),
    `  (the uncounted first run, which also compiles the bundle: ${warmMs.toFixed(0)} ms)`,
  ].join('\n');
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  console.log(phoneStartTable(await measurePhoneStart()));
}
